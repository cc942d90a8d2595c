/*
 * Covers the player with a dark page while the play-on state is `goodNight`, and draws nothing in
 * any other state. The exported component only decides whether the page is there; the inner one is
 * mounted when the state turns to `goodNight`, so its hooks run for just as long as the page is
 * up. Its one button calls `cancel` on the service, and the page goes once the service reports
 * another kind.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { useSnackBarSilence } from '../../components/snack_bar_host';
import { usePlayOn } from '../../state/device_hooks';
import type { PlayOn } from '../../state/play_on_service';
import { useServices } from '../../state/services_context';
import { lightTextTheme } from '../../theme/app_theme';
import { Hues } from '../../theme/hues';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { PlayerTexts } from './player_texts';

/**
 * Stands at module level, so that each render hands `usePlayOn` the same function.
 */
const isGoodNight = (playOn: PlayOn) => playOn.kind === 'goodNight';

function GoodNight() {
  // Called here and not in `GoodNightScreen`, where a hook would run whether or not the good night
  // is on.
  useSnackBarSilence();
  const { playOn } = useServices();
  // `accessibilityViewIsModal` makes VoiceOver pass over the sibling views, which this page covers
  // only to the eye.
  return (
    <View style={styles.screen} accessibilityViewIsModal testID="player.goodNight">
      <View style={styles.moon}>
        <AppIcon name="bedtime" size={56} color={Hues.amber200} />
      </View>
      <AppText style={styles.title} accessibilityRole="header" testID="player.goodNight.title">
        {PlayerTexts.goodNight}
      </AppText>
      <AppText style={styles.line}>{PlayerTexts.goodNightLine}</AppText>
      <Pressable
        onPress={() => playOn.cancel()}
        style={styles.back}
        accessibilityRole="button"
        testID="player.goodNight.back"
      >
        <AppText style={styles.backText}>{PlayerTexts.goodNightBack}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The quiet screen over the whole player once a rule (the sleep timer, the daily limit, bedtime)
 * has ended the listening with the episode that ended: dark, still, and nothing more to play.
 */
export function GoodNightScreen() {
  return usePlayOn(isGoodNight) ? <GoodNight /> : null;
}

/**
 * `screen` is pinned to the four edges of its parent, so it takes no room in the layout. The
 * moon's radius of 56 is half of its 112, which makes the disc a circle.
 */
const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 32,
    backgroundColor: Hues.indigo900,
  },
  moon: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(LumoraColors.white, 0.08),
  },
  title: {
    ...lightTextTheme.displaySmall,
    color: LumoraColors.white,
    textAlign: 'center',
  },
  line: {
    ...lightTextTheme.titleMedium,
    color: withOpacity(LumoraColors.white, 0.8),
    textAlign: 'center',
  },
  back: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  backText: {
    ...lightTextTheme.labelLarge,
    color: withOpacity(LumoraColors.white, 0.7),
  },
});
