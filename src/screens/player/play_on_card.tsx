/*
 * Draws the card for what follows an ended episode, out of the state of the play-on service. The
 * card has no timer of its own: the titles and the seconds left come from the service, and
 * "cancel" and "play" call back into it. Only "play again" goes elsewhere, to the callback of the
 * parent. Two early returns sort out the kinds without a countdown, so that the code after them
 * serves the next episode and the next story alike.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { useServices } from '../../state/services_context';
import { usePlayOn } from '../../state/device_hooks';
import type { PlayOn } from '../../state/play_on_service';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { PlayerTexts, secondsLeftText } from './player_texts';

/**
 * The card needs the kind, the title and the seconds together, so it takes the state object as it
 * is; a selector without the seconds could leave the countdown standing still.
 */
const whole = (playOn: PlayOn) => playOn;

/**
 * `filled` has to switch two styles at once: the text is in the primary colour by default, and
 * would vanish on the primary background without `filledText`.
 */
function CardButton({
  text,
  onPress,
  filled = false,
  testID,
}: {
  text: string;
  onPress: () => void;
  filled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
      accessibilityRole="button"
      testID={testID}
    >
      <AppText style={[styles.buttonText, filled && styles.filledText]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * Over the scene once an episode has ended: the next one's name, or after the last episode the
 * next story's, with its countdown, "cancel" and "play"; with no story to follow, that the story
 * is finished, with "play again". A good night has a screen of its own.
 */
export function PlayOnCard({ onPlayAgain }: { onPlayAgain: () => void }) {
  const { playOn } = useServices();
  const state = usePlayOn(whole);
  // The hooks stay above this return, since React needs the same hooks in the same order at every
  // render.
  if (state.kind === 'idle' || state.kind === 'goodNight') return null;
  // Past this branch the kind is `counting` or `nextStory`, the two that carry a title and
  // `secondsLeft`.
  if (state.kind === 'storyFinished') {
    return (
      <View style={styles.card} accessibilityLiveRegion="polite" testID="player.storyFinished">
        <AppIcon name="check-circle" size={28} color={LumoraColors.success} />
        <AppText style={styles.title}>{PlayerTexts.storyFinished}</AppText>
        <View style={styles.actions}>
          <CardButton
            text={PlayerTexts.playAgain}
            onPress={onPlayAgain}
            filled
            testID="player.storyFinished.again"
          />
        </View>
      </View>
    );
  }
  // The prefix and the field change together: `counting` holds an episode in `next`, `nextStory` a
  // story in `story`. An episode titled "A" gives `playOnPrefix` followed by "A".
  const title =
    state.kind === 'counting'
      ? PlayerTexts.playOnPrefix + state.next.title
      : PlayerTexts.nextStoryPrefix + state.story.title;
  // The polite live region lets TalkBack read out changes without cutting off what it is saying.
  return (
    <View
      style={styles.card}
      accessibilityLiveRegion="polite"
      testID={state.kind === 'counting' ? 'player.playOn' : 'player.nextStory'}
    >
      {state.kind === 'nextStory' ? (
        <AppText style={styles.countdown}>{PlayerTexts.storyFinished}</AppText>
      ) : null}
      <AppText style={styles.title} numberOfLines={2} testID="player.playOn.title">
        {title}
      </AppText>
      <AppText style={styles.countdown} testID="player.playOn.countdown">
        {secondsLeftText(state.secondsLeft)}
      </AppText>
      <View style={styles.actions}>
        <CardButton
          text={PlayerTexts.playOnCancel}
          onPress={() => playOn.cancel()}
          testID="player.playOn.cancel"
        />
        <CardButton
          text={PlayerTexts.playOnPlay}
          onPress={() => playOn.playNow()}
          filled
          testID="player.playOn.play"
        />
      </View>
    </View>
  );
}

/**
 * `card` sets no top, so it grows upwards from the bottom edge as its text gets longer.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    alignItems: 'center',
    gap: 6,
    padding: 16,
    borderRadius: 20,
    backgroundColor: withOpacity(LumoraColors.white, 0.95),
  },
  title: {
    ...lightTextTheme.titleMedium,
    fontWeight: '700',
    textAlign: 'center',
  },
  countdown: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.textMuted,
  },
  actions: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 4,
  },
  button: {
    minWidth: 96,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: {
    borderWidth: 2,
    borderColor: LumoraColors.primary,
  },
  filled: {
    backgroundColor: LumoraColors.primary,
  },
  buttonText: {
    ...lightTextTheme.labelLarge,
    color: LumoraColors.primary,
    fontWeight: '700',
  },
  filledText: {
    color: LumoraColors.white,
  },
});
