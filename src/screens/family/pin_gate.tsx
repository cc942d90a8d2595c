/*
 * Shows a PIN form as a small state machine and leaves storing and checking the PIN to
 * `parentPin`. On mount the stored status picks the first step; after that each submit either
 * moves to another step, shows a message or hands control to the caller through `onUnlocked`. The
 * stored step and the shown step can differ, because a finished wait is turned back into entry
 * during render, so handlers and markup read the derived one. The forgotten-PIN dialog works apart
 * from this flow and leaves it by signing out and resetting navigation to the login route.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { fieldSubmitProps } from '../../components/arrival_focus';
import { PrimaryButton } from '../../components/primary_button';
import type { RootRoutes } from '../routes';
import { useServices } from '../../state/services_context';
import type { PinCheck, PinChoice, PinStatus } from '../../state/family/parent_pin';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';
import { errorText } from '../../utils/json';
import { logger } from '../../utils/logger';
import { clockText, formatNumber } from '../../utils/persian_format';
import { useMounted } from '../../utils/use_mounted';

export const PinTexts = {
  choose: 'یک رمز ۴ رقمی برای فضای والدین انتخاب کنید',
  repeat: 'رمز را دوباره وارد کنید',
  enter: 'رمز فضای والدین را وارد کنید',
  confirm: 'تأیید',
  invalid: 'رمز باید ۴ رقم باشد',
  mismatch: 'دو رمز یکسان نبودند، دوباره انتخاب کنید',
  wrong: (left: number) => `رمز درست نیست؛ ${formatNumber(left)} بار دیگر می‌توانید تلاش کنید`,
  // Takes a length of time left, not a moment; the caller passes the result of `useRemaining`.
  waiting: (ms: number) => `برای تلاش دوباره ${clockText(ms)} صبر کنید`,
  unavailable: 'رمز خوانده نشد، دوباره تلاش کنید',
  loading: 'در حال بارگذاری...',
  forgot: 'رمز را فراموش کرده‌اید؟',
  forgotTitle: 'رمز تازه',
  forgotBody:
    'برای انتخاب رمز تازه، از حساب خارج شوید و دوباره با کد پیامکی وارد شوید. پروفایل‌ها و تاریخچهٔ این دستگاه هم پاک می‌شوند.',
  signOut: 'خروج و ورود دوباره',
  cancel: 'انصراف',
  signOutFailed: 'خروج از حساب انجام نشد، دوباره تلاش کنید',
} as const;

/**
 * The step carries the data that belongs to it: `first` lives just as long as the repeat step, and
 * `untilMs` is a moment on the same scale as `Date.now()`, not a duration.
 */
type Step =
  | { kind: 'loading' }
  | { kind: 'choose' }
  | { kind: 'repeat'; first: string }
  | { kind: 'enter' }
  | { kind: 'waiting'; untilMs: number };

/**
 * Choosing is offered for `unset` alone. A status that could not be read falls to the default and
 * asks for the existing PIN, so a failed read does not open the way to setting a new one.
 */
function stepOf(status: PinStatus): Step {
  switch (status.kind) {
    case 'unset':
      return { kind: 'choose' };
    case 'waiting':
      return { kind: 'waiting', untilMs: status.untilMs };
    default:
      return { kind: 'enter' };
  }
}

/**
 * Null clears the message line: `ok` leaves the form and `waiting` has its own countdown text.
 * There is no default branch, so under strict null checks a new result kind fails to compile until
 * it gets a case here.
 */
function messageOf(result: PinCheck | PinChoice): string | null {
  switch (result.kind) {
    case 'ok':
    case 'waiting':
      return null;
    case 'invalid':
      return PinTexts.invalid;
    case 'mismatch':
      return PinTexts.mismatch;
    case 'wrong':
      return PinTexts.wrong(result.triesLeft);
    case 'unavailable':
      return PinTexts.unavailable;
  }
}

/** Milliseconds to a moment, looked at four times a second while there is one. */
function useRemaining(untilMs: number | null): number {
  // Kept as state because the passing of time alone renders nothing; each tick stores a new moment
  // and so redraws the countdown.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without a moment to count to, no timer is started. When there is one, the cleanup stops it
    // as `untilMs` changes or the component unmounts.
    if (untilMs === null) return;
    const ticker = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(ticker);
  }, [untilMs]);
  // Clamped so that a late tick never gives a negative time: with `untilMs` 10000 and `now` 10200
  // the result is 0, not -200. Zero also stands for no wait at all, so the caller has to look at
  // the step kind as well.
  return untilMs === null ? 0 : Math.max(0, untilMs - now);
}

/**
 * Asks for the parent's PIN, or for a new one typed twice on the first entry, and calls
 * `onUnlocked` once it is right. While a wait runs, it counts down instead.
 */
export function PinGate({
  onUnlocked,
  testID = 'pin',
}: {
  onUnlocked: () => void;
  testID?: string;
}) {
  const { parentPin } = useServices();
  const isMounted = useMounted();
  // The step as last set. It still says `waiting` after the time is up; the `step` derived below
  // is the one to act on.
  const [current, setStep] = useState<Step>({ kind: 'loading' });
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [forgetting, setForgetting] = useState(false);
  // Hooks must run on every render in the same order, so this is called in each step and given
  // null when there is nothing to count.
  const remaining = useRemaining(current.kind === 'waiting' ? current.untilMs : null);
  // A wait that has run out asks for the PIN again.
  const step: Step = current.kind === 'waiting' && remaining === 0 ? { kind: 'enter' } : current;

  useEffect(() => {
    void parentPin.status().then((status) => {
      // The status arrives later, and the gate may have been closed by then.
      if (!isMounted()) return;
      setStep(stepOf(status));
      // `stepOf` shows plain entry for an unreadable status, so the message is what tells the
      // parent that the read failed.
      if (status.kind === 'unavailable') setMessage(PinTexts.unavailable);
    });
  }, [parentPin, isMounted]);

  // Runs from both the keyboard's submit and the confirm button. It branches on the derived step,
  // so an entry typed after a wait has run out is checked although the stored step still says
  // `waiting`.
  const submit = async () => {
    const pin = typed;
    // Emptied before any branch or await, so a refused PIN, the repeat and the next try all start
    // with a blank field. `pin` keeps what was typed.
    setTyped('');
    if (step.kind === 'choose') {
      // The form is tested before the repeat is asked for. A short entry such as `123` shows the
      // message and stays on this step, so nobody repeats a PIN that cannot be taken.
      if (!/^[0-9۰-۹]{4}$/.test(pin)) {
        setMessage(PinTexts.invalid);
        return;
      }
      setMessage(null);
      // Nothing is stored yet; the first entry waits inside the step until the second one arrives.
      setStep({ kind: 'repeat', first: pin });
      return;
    }
    if (step.kind === 'repeat') {
      // Both entries go over together. Any result but `ok` returns to choosing and drops the first
      // entry, so after a mismatch the parent types both again.
      const result = await parentPin.choose(step.first, pin);
      if (!isMounted()) return;
      setMessage(messageOf(result));
      if (result.kind === 'ok') onUnlocked();
      else setStep({ kind: 'choose' });
      return;
    }
    // The loading and waiting steps have no field to submit, so they end here without a check.
    if (step.kind !== 'enter') return;
    const result = await parentPin.check(pin);
    if (!isMounted()) return;
    // A `waiting` result clears the message too, so an old "wrong PIN" line does not reappear
    // beside the field when the countdown ends.
    setMessage(messageOf(result));
    if (result.kind === 'ok') onUnlocked();
    else if (result.kind === 'waiting') setStep({ kind: 'waiting', untilMs: result.untilMs });
  };

  // Placed after all the hooks, since returning earlier would change how many of them run between
  // renders.
  if (step.kind === 'loading') {
    return (
      <View style={styles.column} testID={`${testID}.loading`}>
        <ActivityIndicator color={LumoraColors.primary} />
        <AppText style={styles.prompt}>{PinTexts.loading}</AppText>
      </View>
    );
  }

  const prompt =
    step.kind === 'choose'
      ? PinTexts.choose
      : step.kind === 'repeat'
        ? PinTexts.repeat
        : PinTexts.enter;
  // The field keeps digits alone and at most four: a pasted `12a3` becomes `123`, which the length
  // test in `submit` still refuses while choosing. The forgotten-PIN link also stays during a
  // wait, but not while a PIN is being chosen, when there is none to forget.
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.lock}>
        <AppIcon name="family-restroom" size={40} color={LumoraColors.primary} />
      </View>
      <AppText style={styles.prompt} testID={`${testID}.prompt`}>
        {prompt}
      </AppText>
      {step.kind === 'waiting' ? (
        <AppText
          style={styles.message}
          accessibilityLiveRegion="polite"
          testID={`${testID}.waiting`}
        >
          {PinTexts.waiting(remaining)}
        </AppText>
      ) : (
        <>
          {/* Each step's field is new, so that the repeat takes the focus as the first did. */}
          <TextInput
            key={step.kind}
            value={typed}
            onChangeText={(text) => setTyped(text.replace(/[^0-9۰-۹٠-٩]/g, '').slice(0, 4))}
            onSubmitEditing={() => void submit()}
            {...fieldSubmitProps}
            keyboardType="number-pad"
            secureTextEntry
            maxLength={4}
            autoFocus
            accessibilityLabel={prompt}
            style={styles.input}
            testID={`${testID}.input`}
          />
          {message !== null ? (
            <AppText
              style={styles.message}
              accessibilityLiveRegion="polite"
              testID={`${testID}.message`}
            >
              {message}
            </AppText>
          ) : null}
          <PrimaryButton
            text={PinTexts.confirm}
            onPress={() => void submit()}
            testID={`${testID}.confirm`}
          />
        </>
      )}
      {step.kind === 'enter' || step.kind === 'waiting' ? (
        <Pressable
          onPress={() => setForgetting(true)}
          accessibilityRole="button"
          testID={`${testID}.forgot`}
        >
          <AppText style={styles.link}>{PinTexts.forgot}</AppText>
        </Pressable>
      ) : null}
      {forgetting ? <ForgotPinDialog onClose={() => setForgetting(false)} /> : null}
    </View>
  );
}

/** A forgotten PIN goes with the sign-out; the next sign-in by SMS code chooses a new one. */
function ForgotPinDialog({ onClose }: { onClose: () => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const { authService } = useServices();
  const [failed, setFailed] = useState(false);
  const signOut = async () => {
    try {
      await authService.logout();
    } catch (error) {
      logger.warn(() => `❌ PinGate: sign-out failed: ${errorText(error)}`);
      // The dialog stays open with the failure text in place of the explanation, and its button
      // can be pressed again.
      setFailed(true);
      return;
    }
    // Reached only after the logout has resolved. The reset replaces the whole stack with the
    // login route, so going back cannot return to the screens of the signed-out account.
    navigation.reset({ index: 0, routes: [{ name: '/login' }] });
  };
  return (
    <AppDialog
      visible
      icon="logout"
      title={PinTexts.forgotTitle}
      actions={[
        {
          text: PinTexts.cancel,
          onPress: onClose,
          color: LumoraColors.textMuted,
          testID: 'pin.forgot.cancel',
        },
        {
          text: PinTexts.signOut,
          onPress: () => void signOut(),
          color: LumoraColors.error,
          testID: 'pin.forgot.signOut',
        },
      ]}
      onDismiss={onClose}
      testID="pin.forgot"
    >
      <AppText style={styles.body}>{failed ? PinTexts.signOutFailed : PinTexts.forgotBody}</AppText>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  lock: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(LumoraColors.primary, 0.12),
  },
  prompt: {
    ...lightTextTheme.titleLarge,
    textAlign: 'center',
  },
  input: {
    width: 180,
    height: 56,
    borderRadius: 16,
    backgroundColor: LumoraColors.surface,
    borderWidth: 1,
    borderColor: withOpacity(LumoraColors.primary, 0.4),
    textAlign: 'center',
    ...TextStyles.pin,
    color: LumoraColors.textPrimary,
  },
  message: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.error,
    textAlign: 'center',
  },
  link: {
    ...lightTextTheme.labelLarge,
    color: LumoraColors.textPrimary,
    textDecorationLine: 'underline',
  },
  body: {
    ...lightTextTheme.bodyMedium,
  },
});
