/*
 * Draws the story page's main play button from the episodes and the kept listening positions. One
 * storyStart result decides everything: the text, the optional second line, the icon and the
 * episode handed to onPlay. Playing itself is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import type { Episode } from '../../data/records/content_model';
import { useListeningPositions } from '../../state/device_hooks';
import { useAppTheme } from '../../theme/dynamic_theme';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { boxShadowCss } from '../../theme/shadows';
import { storyStart, storyStartDetail, storyStartText } from './story_listening';

/**
 * The large button under the cover: the listening starts here, goes on where it was left, or
 * plays the story again once every episode is finished.
 */
export function StoryPlayButton({
  episodes,
  onPlay,
}: {
  episodes: readonly Episode[];
  onPlay: (episode: Episode) => void;
}) {
  const positions = useListeningPositions();
  const color = useAppTheme().primaryColor;
  // With episodes 1, 2 and 3 and only 1 finished, this is a "start" of 2; if 2 was left at 65000
  // ms, it is a "continue" of 2 with that place.
  const start = storyStart(episodes, positions);
  // Null means the story has no episodes, so there is nothing to offer.
  if (start === null) return null;
  const text = storyStartText(start);
  // Null for all but "continue", which drops both the second line and its part of the spoken
  // label.
  const detail = storyStartDetail(start);
  return (
    <Pressable
      onPress={() => onPlay(start.episode)}
      style={[styles.button, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={detail === null ? text : `${text}، ${detail}`}
      testID="story.play"
    >
      <AppIcon
        name={start.kind === 'again' ? 'replay' : 'play-arrow'}
        size={30}
        color={LumoraColors.white}
      />
      <View>
        <AppText style={styles.text} testID={`story.play.${start.kind}`}>
          {text}
        </AppText>
        {detail === null ? null : (
          <AppText style={styles.detail} testID="story.play.position">
            {detail}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one lets the button grow for the second line; the radius of
 * 28 is half of 56.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 10,
    minHeight: 56,
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 28,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.2), blurRadius: 10, offsetX: 0, offsetY: 4 },
    ]),
  },
  text: {
    ...lightTextTheme.titleLarge,
    color: LumoraColors.white,
  },
  detail: {
    ...lightTextTheme.bodySmall,
    color: withOpacity(LumoraColors.white, 0.9),
  },
});
