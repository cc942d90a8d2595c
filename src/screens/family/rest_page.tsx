/*
 * Covers the screen during a rest and offers two ways out: closing it, or unlocking extra minutes
 * with the parent's PIN. The page swaps between the message and `PinGate` through one flag, and a
 * correct PIN first adds the minutes and then navigates back. Every way of leaving ends in the
 * unmount cleanup, which tells `quietTime` that the rest was dismissed, so the handlers do not do
 * it themselves.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { PrimaryButton } from '../../components/primary_button';
import { useSnackBarSilence } from '../../components/snack_bar_host';
import { useServices } from '../../state/services_context';
import { localDay, minuteOfDay, systemClock } from '../../state/family/device_clock';
import { useQuietRest } from '../../state/family/family_hooks';
import { EXTRA_MINUTES } from '../../state/family/quiet_time_service';
import { lightTextTheme } from '../../theme/app_theme';
import { Hues } from '../../theme/hues';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { useIsWide, wideCardStyle } from '../../theme/window_class';
import { formatNumber, formatTimeOfDay } from '../../utils/persian_format';
import { useMounted } from '../../utils/use_mounted';
import { PinGate } from './pin_gate';

export const RestTexts = {
  title: 'وقت استراحت است',
  // Adds the word for tomorrow when the end falls on a later local date than now. At 22:00 with an
  // end at 07:00 the dates differ and the word appears; at 01:00 with the same end they match and
  // the time stands alone.
  until: (untilMs: number) => {
    const time = formatTimeOfDay(minuteOfDay(systemClock, untilMs));
    // Compares calendar days rather than hours left, since a rest of a few hours may or may not
    // cross midnight.
    const later = localDay(systemClock, untilMs) > localDay(systemClock, systemClock.now());
    return later ? `تا فردا ساعت ${time}` : `تا ساعت ${time}`;
  },
  ok: 'باشه',
  extra: `${formatNumber(EXTRA_MINUTES)} دقیقهٔ دیگر`,
  extraHint: 'با رمز والدین',
} as const;

/**
 * The calm screen of quiet time, standing alone: when it ends, and fifteen minutes more for a
 * parent. Nothing of the page that played (its snack bars) shows over it.
 */
export function RestPage() {
  useSnackBarSilence();
  const navigation = useNavigation();
  const { quietTime, parentPin } = useServices();
  const isMounted = useMounted();
  // Read here to get the end of the rest; the page keeps its first value below and does not follow
  // later changes.
  const rest = useQuietRest();
  const [asking, setAsking] = useState(false);
  // A wide window holds the message in a soft card rather than a strip.
  const wide = useIsWide();
  // Only a PIN a parent chose gives more time: one chosen here would be the child's.
  const [pinChosen, setPinChosen] = useState(false);
  // Starts hidden and appears once the status says a PIN exists. `waiting` counts, because a wait
  // follows tries at a PIN already set, and `PinGate` then shows its countdown. An `unset` or
  // `unavailable` status leaves the offer out, which also keeps `PinGate` from opening here on its
  // choosing step.
  useEffect(() => {
    void parentPin.status().then((status) => {
      if (isMounted()) setPinChosen(status.kind === 'set' || status.kind === 'waiting');
    });
  }, [parentPin, isMounted]);
  // Kept as it was on opening: giving extra minutes ends the rest while the page closes.
  const [until] = useState(rest?.untilMs ?? null);

  // However the page goes (its button, the system's back), the next quiet time opens it again.
  useEffect(() => () => quietTime.dismissRest(), [quietTime]);

  const close = () => {
    // When this page is alone on the stack there is nothing to go back to, so the press does
    // nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  const giveExtra = async () => {
    // Awaited before leaving, so the minutes are added before the unmount cleanup dismisses the
    // rest. It is reached only through `onUnlocked`.
    await quietTime.addExtraMinutes();
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Cancelling the PIN unmounts `PinGate`, so its typed digits and step are dropped and the next
  // opening reads the PIN status afresh. The offer of extra time needs both a chosen PIN and
  // `extraAvailable()`, which is asked again on each render of the message.
  return (
    <View style={styles.screen} testID="rest">
      {asking ? (
        <View style={styles.sheet}>
          <PinGate onUnlocked={() => void giveExtra()} testID="rest.pin" />
          <Pressable
            onPress={() => setAsking(false)}
            accessibilityRole="button"
            testID="rest.pin.cancel"
          >
            <AppText style={styles.secondary}>انصراف</AppText>
          </Pressable>
        </View>
      ) : (
        <View style={[styles.column, wideCardStyle(wide, withOpacity(LumoraColors.white, 0.06))]}>
          <View style={styles.moon}>
            <AppIcon name="bedtime" size={64} color={Hues.amber200} />
          </View>
          <AppText style={styles.title} accessibilityRole="header" testID="rest.title">
            {RestTexts.title}
          </AppText>
          {until !== null ? (
            <AppText style={styles.until} testID="rest.until">
              {RestTexts.until(until)}
            </AppText>
          ) : null}
          <PrimaryButton text={RestTexts.ok} onPress={close} testID="rest.ok" />
          {pinChosen && quietTime.extraAvailable() ? (
            <Pressable
              onPress={() => setAsking(true)}
              accessibilityRole="button"
              accessibilityHint={RestTexts.extraHint}
              testID="rest.extra"
            >
              <AppText
                style={styles.extra}
              >{`${RestTexts.extra} (${RestTexts.extraHint})`}</AppText>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

const NIGHT = Hues.indigo900;

/**
 * `sheet` has its own light background because `PinGate` draws with the light text theme, which is
 * not made for the dark colour behind the message. The title and other texts on the dark side
 * override the theme's colour after the spread, where the later key wins.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: NIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  column: {
    alignItems: 'center',
    gap: 20,
  },
  moon: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(LumoraColors.white, 0.08),
  },
  title: {
    ...lightTextTheme.displaySmall,
    color: LumoraColors.white,
    textAlign: 'center',
  },
  until: {
    ...lightTextTheme.titleLarge,
    color: withOpacity(LumoraColors.white, 0.85),
    textAlign: 'center',
  },
  extra: {
    ...lightTextTheme.labelLarge,
    color: Hues.amber200,
    textDecorationLine: 'underline',
  },
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: LumoraColors.background,
    borderRadius: 24,
    alignItems: 'center',
    paddingBottom: 16,
  },
  secondary: {
    ...lightTextTheme.labelLarge,
    color: LumoraColors.textMuted,
  },
});
