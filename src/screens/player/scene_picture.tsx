import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { ImageTimeline } from '../../data/records/content_model';
import { useNativeDriver } from '../../platform/native_driver/native_driver_context';
import { STORY_GRADIENT } from '../../theme/gradients';
import { LumoraColors } from '../../theme/palette';
import { useReducedMotion } from '../../theme/reduced_motion';
import { ArtworkUtils } from '../../utils/artwork_utils';
import { timelineFrame } from './timeline_frame';

// The fade is worked out per whole second; each step glides into the next over that second.
const STEP_MS = 1000;

/** The five-colour diagonal with a picture icon, where there is no scene to show. */
export function ScenePlaceholder() {
  return (
    <LinearGradient
      colors={STORY_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.centred]}
      testID="player.scene.placeholder"
    >
      <AppIcon name="image" size={64} color={LumoraColors.white} />
    </LinearGradient>
  );
}

/** A scene from the network, the placeholder in its place when it cannot be loaded. */
function ScenePicture({ path, label, testID }: { path: string; label: string; testID: string }) {
  const url = ArtworkUtils._buildFullImageUrl(path) ?? '';
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return <ScenePlaceholder />;
  return (
    <Image
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      onError={() => setFailed(url)}
      accessibilityIgnoresInvertColors
      accessible={label !== ''}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * The scene of the timeline at whole second s. The next scene always lies over it, at opacity 0
 * until the last four seconds, so that it is loaded when the cross-fade begins.
 */
export function TimelineBackground({
  timelines,
  second,
}: {
  timelines: readonly ImageTimeline[];
  second: number;
}) {
  const frame = timelineFrame(timelines, second);
  const { current, next } = frame;
  // For less motion the next scene cuts in when its time comes instead of fading over this one.
  const fade = useReducedMotion() ? 0 : frame.fade;
  const [opacity] = useState(() => new Animated.Value(fade));
  const shownPair = useRef(`${current}>${next}`);
  const nativeDriver = useNativeDriver();
  const pair = `${current}>${next}`;

  useEffect(() => {
    if (shownPair.current !== pair) {
      // A new pair of scenes starts at its own opacity, with no glide from the last pair.
      shownPair.current = pair;
      opacity.setValue(fade);
      return;
    }
    const step = Animated.timing(opacity, {
      toValue: fade,
      duration: STEP_MS,
      useNativeDriver: nativeDriver,
    });
    step.start();
    return () => step.stop();
  }, [opacity, fade, pair, nativeDriver]);

  const currentEntry = timelines[current];
  const nextEntry = timelines[next];
  if (currentEntry === undefined) return <ScenePlaceholder />;
  return (
    <View style={StyleSheet.absoluteFill} testID="player.scene">
      <ScenePicture path={currentEntry.imageUrl} label="تصویر صحنه" testID="player.scene.current" />
      {next !== current && nextEntry !== undefined ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity }]}
          testID="player.scene.next"
          pointerEvents="none"
        >
          <ScenePicture path={nextEntry.imageUrl} label="" testID="player.scene.nextPicture" />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
