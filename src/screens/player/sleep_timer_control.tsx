/*
 * Shows the sleep timer on the player and lets the listener choose how long it runs. The button
 * and the list both read the timer through a hook with small selectors, and the list changes it
 * through the timer service, so neither holds a copy of the choice. The button only reports its
 * press; whoever renders it decides when the sheet is visible. A choice goes to the service first
 * and then closes the sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import { useServices } from '../../state/services_context';
import { useSleepTimer } from '../../state/device_hooks';
import { SLEEP_TIMER_CHOICES } from '../../state/sleep_timer_service';
import type { SleepTimer, SleepTimerChoice } from '../../state/sleep_timer_service';
import { lightTextTheme } from '../../theme/app_theme';
import { Hues } from '../../theme/hues';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { clockText, formatNumber } from '../../utils/persian_format';
import { BottomSheet } from '../../components/app_dialog';
import { AppText } from '../../components/app_text';

export const SleepTimerTexts = {
  title: 'تایمر خواب',
  off: 'خاموش',
  endOfEpisode: 'پایان این قسمت',
  /** Shown on the control while the end of an episode of unknown length is awaited. */
  atEnd: 'پایان قسمت',
} as const;

/**
 * One accent for the moon, the text, the border and the fill, which differ only in opacity.
 */
const ACCENT = Hues.deepPurple400;

/**
 * Null means no timer, and a number is a count of minutes: 15 reads «۱۵ دقیقه». Null and the end
 * of the episode are handled first, so only a number reaches the formatter.
 */
export function sleepTimerChoiceText(choice: SleepTimerChoice | null): string {
  if (choice === null) return SleepTimerTexts.off;
  if (choice === 'endOfEpisode') return SleepTimerTexts.endOfEpisode;
  return `${formatNumber(choice)} دقیقه`;
}

const choiceOf = (timer: SleepTimer) => timer.choice;
// The control shows whole seconds: the timer's quarter-second ticks in between draw nothing.
const secondsLeft = ({ remainingMs }: SleepTimer) =>
  remainingMs === null ? null : Math.ceil(remainingMs / 1000);

/** The player's sleep timer control: a moon and the timer's name, or the time left while it runs. */
export function SleepTimerButton({ onPress }: { onPress: () => void }) {
  const choice = useSleepTimer(choiceOf);
  // Rounded up, so the last second still counts as one: 59,001 to 60,000 ms show as 60 seconds,
  // and 1 ms as 1. Null means there is no time to count down.
  const seconds = useSleepTimer(secondsLeft);
  // The choice decides this, not the seconds, since a timer waiting for an episode's end can be
  // set while the time left is unknown.
  const active = choice !== null;
  // Multiplied back because clockText takes milliseconds: 89,300 ms left become 90 seconds, then
  // 90,000. Without an active timer the text is worked out but not drawn.
  const remaining = seconds === null ? SleepTimerTexts.atEnd : clockText(seconds * 1000);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.pill, active && styles.active]}
      accessibilityRole="button"
      accessibilityLabel={SleepTimerTexts.title}
      accessibilityState={{ selected: active }}
      // The chip is drawn 32 high; the finger's target is 48.
      hitSlop={{ top: 8, bottom: 8 }}
      testID="player.sleepTimer"
    >
      <AppIcon name="bedtime" size={18} color={ACCENT} />
      <AppText style={styles.pillText}>{SleepTimerTexts.title}</AppText>
      {active ? (
        <AppText style={styles.remaining} testID="player.sleepTimer.remaining">
          {remaining}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/** The timer's choices, the current one marked; choosing one sets the timer, "off" ends it. */
export function SleepTimerChoices({ onChosen }: { onChosen: () => void }) {
  const timer = useServices().sleepTimer;
  const current = useSleepTimer(choiceOf);
  // Null has to go to cancel, as it is no length to set. Tapping the choice already marked sets it
  // again.
  const choose = (choice: SleepTimerChoice | null) => {
    if (choice === null) timer.cancel();
    else timer.set(choice);
    // Called for "off" as well, so every tap in the list ends the same way.
    onChosen();
  };
  // Null is put before the service's choices, so "off" heads the list. Turned into a string it
  // also gives a usable key and the test id ending in "choice.null". The same comparison marks the
  // current row for null, a number or the end of the episode.
  return (
    <View testID="player.sleepTimer.choices">
      <AppText style={styles.heading}>{SleepTimerTexts.title}</AppText>
      {[null, ...SLEEP_TIMER_CHOICES].map((choice) => (
        <Pressable
          key={String(choice)}
          onPress={() => choose(choice)}
          style={styles.choice}
          accessibilityRole="button"
          accessibilityState={{ selected: choice === current }}
          testID={`player.sleepTimer.choice.${String(choice)}`}
        >
          <AppText style={styles.choiceText}>{sleepTimerChoiceText(choice)}</AppText>
          {choice === current ? (
            <AppIcon name="check" size={20} color={LumoraColors.primary} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/** The timer's choices in a sheet from the bottom; a choice closes it. */
export function SleepTimerSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Dismissing the sheet calls the same handler as choosing, but without touching the timer, which
  // goes on as it was.
  return (
    <BottomSheet
      visible={visible}
      label={SleepTimerTexts.title}
      onDismiss={onClose}
      testID="player.sleepTimer.sheet"
    >
      <SleepTimerChoices onChosen={onClose} />
    </BottomSheet>
  );
}

/**
 * The active style is laid over the pill's and changes only the fill, from 0.08 to 0.2 opacity, so
 * the pill's own shape does not depend on whether a timer is set.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    marginTop: 12,
    minHeight: 32,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: withOpacity(ACCENT, 0.6),
    backgroundColor: withOpacity(ACCENT, 0.08),
  },
  active: {
    backgroundColor: withOpacity(ACCENT, 0.2),
  },
  pillText: {
    ...lightTextTheme.bodySmall,
    color: ACCENT,
  },
  remaining: {
    ...lightTextTheme.bodySmall,
    color: ACCENT,
    fontWeight: '700',
  },
  heading: {
    ...lightTextTheme.titleMedium,
    marginBottom: 8,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(LumoraColors.textMuted, 0.3),
  },
  choiceText: {
    ...lightTextTheme.bodyLarge,
  },
});
