/*
 * Runs the step of signing in where a six-digit code is checked. VerificationPageState holds the
 * text field's controller, the timers and the flags, and publishes each change as a new view
 * object, which VerificationPage draws through useSyncExternalStore. A code arrives by typing
 * (onChanged) or from an SMS (_onSmsReceived); both put it in the controller and, after a short
 * wait, call _verifyCode, which either signs the user in or passes the code on to the registration
 * page. initState must run before timers or messages have any effect, and dispose undoes what it
 * set up.
 */
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { VerificationRequest } from '../../core/models/auth_model';
import { AuthService } from '../../core/services/auth_service';
import { fontFace } from '../../core/theme/fonts';
import { lightTextTheme } from '../../core/theme/app_theme';
import { LumoraColors, withOpacity } from '../../core/theme/palette';
import { debugLog } from '../../core/utils/debug_log';
import { SharedTexts } from '../../core/texts';
import { errorText } from '../../core/utils/json';
import { wait } from '../../core/utils/wait';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppLogo } from '../../core/widgets/app_logo';
import { AppText } from '../../core/widgets/app_text';
import { LumoraWidgets, SnackBarType } from '../../core/widgets/common_widgets';
import { asciiDigits, TextEditingController } from '../../core/widgets/form';
import { useSnackBar } from '../../core/widgets/snack_bar_host';
import type { SnackBarMessenger } from '../../core/widgets/snack_bar_host';
import { haptics } from '../../platform/haptics';
import { smsReader } from '../../platform/sms_reader';
import type { IncomingSms } from '../../platform/sms_reader';
import type { RootRoutes } from '../routes';
import {
  ErrorBox,
  FlexibleSpace,
  Gap,
  SignInBackButton,
  SignInCard,
  SignInScaffold,
  signInText,
} from './sign_in_layout';

/**
 * In seconds: 300 is first drawn as 05:00.
 */
const COUNTDOWN_SECONDS = 300;
/**
 * CODE_PATTERN and the Persian length message spell out six on their own, so a new length must be
 * changed there too.
 */
const CODE_LENGTH = 6;
const TYPED_VERIFY_DELAY_MS = 100;
/**
 * Longer than the wait after typing, so a filled-in code stays visible for half a second and
 * _autoVerify can still notice an edit made meanwhile.
 */
const SMS_VERIFY_DELAY_MS = 500;
// Six ASCII digits standing alone: without the u flag, \d and \b know only ASCII digits and
// letters, so Persian digits never match and Persian letters count as boundaries.
const CODE_PATTERN = /\b\d{6}\b/;
const KEYWORD = 'لومورا';
/**
 * Must stay in lower case, because it is searched for in a lower-cased copy of the message.
 */
const LATIN_KEYWORD = 'lumora';

const RULE = '═'.repeat(63);

/** Writes a framed block to the debug log: a heading, then the lines in sections. */
function logBlock(heading: string, ...sections: string[][]): void {
  const lines = ['', `╔${RULE}`, `║ ${heading}`];
  // Each section opens with its own divider, so a call without sections gives just the heading in
  // its frame.
  for (const section of sections) lines.push(`╠${RULE}`, ...section.map((line) => `║ ${line}`));
  lines.push(`╚${RULE}`, '');
  // The whole frame goes out in one call, so no other log entry can land between its lines.
  debugLog(lines.join('\n'));
}

/**
 * Turns seconds into mm:ss by whole division and remainder: 299 gives 4 and 59, shown as 04:59.
 * Padding keeps the width steady while the value falls, so 9 becomes 00:09.
 */
function _formatTime(seconds: number): string {
  const minutes = String(Math.floor(seconds / 60)).padStart(2, '0');
  const rest = String(seconds % 60).padStart(2, '0');
  return `${minutes}:${rest}`;
}

type Navigation = NativeStackNavigationProp<RootRoutes>;
type Params = RootRoutes['/verification'];

/** What the screen draws; everything else of the page lives in `VerificationPageState`. */
interface VerificationView {
  /**
   * A copy of the controller's text for drawing; the operations read the controller instead.
   */
  readonly code: string;
  readonly isLoading: boolean;
  /** Shown in the error box when not empty. */
  readonly errorMessage: string;
  /**
   * Seconds left, from COUNTDOWN_SECONDS down to 0. At 0 the resend button appears.
   */
  readonly countdown: number;
}

/**
 * The page's state and operations, kept outside React's drawing so that timers and the SMS
 * callback always see the state as it is when they run.
 */
class VerificationPageState {
  readonly _codeController = new TextEditingController();
  /**
   * Replaced as a whole and never changed in place: React compares the object's identity to decide
   * whether to draw again.
   */
  private _view: VerificationView = {
    code: '',
    isLoading: false,
    errorMessage: '',
    countdown: COUNTDOWN_SECONDS,
  };
  private readonly _watchers = new Set<() => void>();
  /**
   * False before initState and after dispose. Work that resumes after a wait checks it before
   * touching the view.
   */
  private _mounted = false;
  /**
   * Set once the user is seen typing. From then on messages neither fill the field nor trigger a
   * verification, until a resend resets it.
   */
  private _isManualInput = false;
  /**
   * Starts true, before the permission is known. A refusal, a failed start or typing by hand turns
   * it off; a successful resend turns it on again.
   */
  private _isSmsListenerActive = true;
  /**
   * The body of the last message that got past the state checks, kept even if that message held no
   * keyword or code.
   */
  private _lastProcessedSms: string | null = null;
  /**
   * Separate from isLoading, which a resend sets as well; this one guards verification alone.
   */
  private _verifying = false;
  /**
   * Holds the latest link of the countdown chain, so that dispose or a restart can cancel it.
   */
  private _countdownTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _params: Params,
    private readonly _navigation: Navigation,
    private readonly _snackBar: SnackBarMessenger,
  ) {}

  /**
   * An arrow function in a field keeps one identity for the object's life; with a new function on
   * each draw, useSyncExternalStore would subscribe afresh every time.
   */
  readonly watch = (watcher: () => void) => {
    this._watchers.add(watcher);
    return () => {
      this._watchers.delete(watcher);
    };
  };

  /**
   * Returns the same object until _setState replaces it. Building a new one here would look like a
   * change at every check and make React draw endlessly.
   */
  readonly view = () => this._view;

  private _setState(changes: Partial<VerificationView>): void {
    this._view = { ...this._view, ...changes };
    // Walks a copy, so a watcher that subscribes or unsubscribes while being told does not alter
    // the round in progress.
    for (const watcher of [...this._watchers]) watcher();
  }

  initState(): void {
    debugLog('🚀 VerificationPage initState called');
    this._mounted = true;
    this._codeController.addListener(this._onTextChanged);
    this._startCountdown();
    // Not awaited: the countdown and typing go on while the permission question is open. Failures
    // of the reader's calls are caught inside the method.
    void this._initSmsListener();
  }

  dispose(): void {
    this._mounted = false;
    if (this._countdownTimer !== null) clearTimeout(this._countdownTimer);
    this._codeController.removeListener(this._onTextChanged);
    // Has to be the very function given to listen, which is why _smsCallback is a field and not an
    // inline function.
    smsReader().release(this._smsCallback);
  }

  /**
   * Each tick lowers the count by one and schedules the next; a tick that finds 0 ends the chain.
   * From 300, the 300th tick shows 00:00 and the one after it stops. It counts ticks and not clock
   * time, so ticks that come late make the wait longer.
   */
  private _startCountdown(): void {
    // The chain's last tick, one second after reaching 0, may still be pending when a resend
    // starts a new chain; two chains would count twice as fast.
    if (this._countdownTimer !== null) clearTimeout(this._countdownTimer);
    this._countdownTimer = setTimeout(() => {
      if (!this._mounted || this._view.countdown <= 0) return;
      this._setState({ countdown: this._view.countdown - 1 });
      this._startCountdown();
    }, 1000);
  }

  // Runs on every change of the field's text, typed or set by the page.
  private readonly _onTextChanged = () => {
    const text = this._codeController.text;
    this._setState({ code: text });
    // One character serves as the sign of typing: an SMS sets six at once and clearing leaves
    // none. Typing "1" therefore switches to manual mode, and so does deleting a filled-in code
    // back to its last digit. The length alone decides, so several digits pasted at once do not
    // switch it.
    if (text.length === 1 && !this._isManualInput && this._isSmsListenerActive) {
      debugLog('👆 Detected manual input - switching to manual mode');
      this._isManualInput = true;
      this._isSmsListenerActive = false;
    }
  };

  /** The field's own handler: the user's edits only, never the text the page sets. */
  readonly onChanged = (next: string) => {
    // A Persian keyboard types Persian digits; the code is in ASCII digits.
    const kept = asciiDigits(next).slice(0, CODE_LENGTH);
    // With "123456" in the field, a seventh digit is cut off again and the text compares equal.
    // Returning here also keeps such an edit from starting another verification.
    if (kept === this._codeController.text) {
      // A refused character must vanish from the field again.
      this._setState({ code: kept });
      return;
    }
    // Reaches the view through _onTextChanged, which copies the controller's text into it.
    this._codeController.setText(kept);
    if (kept.length === CODE_LENGTH) {
      // _verifyCode reads the field afresh after the wait, so a digit deleted in that time leads
      // to the length message and not to a request with the old text.
      void wait(TYPED_VERIFY_DELAY_MS).then(() => {
        if (this._mounted) void this._verifyCode();
      });
    }
  };

  /**
   * Shared by the button, the keyboard's done key and both automatic paths. The length is checked
   * before the running-request guard, so a short code shows its message even while a request is
   * under way. Everything up to the first await runs in one go, so a second call cannot slip in
   * between testing _verifying and setting it.
   */
  readonly _verifyCode = async () => {
    const typed = this._codeController.text;
    if (typed.length !== CODE_LENGTH) {
      this._setState({ errorMessage: 'کد تایید باید ۶ رقم باشد' });
      return;
    }
    // The automatic verifications and a tap may coincide; one request at a time is enough.
    if (this._verifying) return;
    this._verifying = true;
    this._setState({ isLoading: true, errorMessage: '' });
    void haptics().lightImpact();
    try {
      // The registration branch only navigates and returns at once, so the loading state ends
      // immediately; the sign-in branch is awaited to keep the button busy until the reply has
      // been handled.
      if (this._params.nextStep === 'registration') this._registerUser(typed);
      else await this._loginUser(typed);
    } catch (error) {
      // Catches a failed request, a failed save and the missing token raised in _loginUser; all of
      // them show the same connection message.
      debugLog(`❌ VerificationPage: verification failed: ${errorText(error)}`);
      if (this._mounted) this._setState({ errorMessage: SharedTexts.connectionError });
    } finally {
      // Released on every outcome, mounted or not; otherwise one failure would block all later
      // attempts.
      this._verifying = false;
      if (this._mounted) this._setState({ isLoading: false });
    }
  };

  private async _loginUser(typed: string): Promise<void> {
    const request = new VerificationRequest(this._params.phoneNumber, typed);
    const reply = await AuthService.loginUser(request);
    // Leaving before the reply arrives drops the sign-in: nothing is stored and no page is opened.
    if (!this._mounted) return;
    const user = reply.data?.user ?? null;
    // A reply marked successful but without a user counts as refused and shows the service's
    // message.
    if (!reply.success || user === null) {
      this._setState({ errorMessage: reply.message });
      return;
    }
    const token = reply.data?.token ?? null;
    // Thrown before anything is saved, so a user is never stored without a token.
    if (token === null) throw new Error('the sign-in reply carries no token');
    // Awaited before navigating, so the main screen does not open until the save has finished.
    await AuthService.saveAuthData(token, user);
    // The sign-in is stored: the main screen follows even if the user has just left this page.
    this._navigateToMainApp();
  }

  // The code is verified by the service only when the registration is sent.
  private _registerUser(typed: string): void {
    // The code travels as a route parameter, since the next page needs it for its own request.
    this._navigation.navigate('/user-information', {
      phoneNumber: this._params.phoneNumber,
      verificationCode: typed,
    });
  }

  private _navigateToMainApp(): void {
    // Replaces the whole history with the main screen, so going back cannot return to the sign-in
    // pages.
    this._navigation.reset({ index: 0, routes: [{ name: '/main' }] });
  }

  /**
   * Works only at a countdown of 0. Success restarts the countdown and reopens the field to SMS
   * filling; a refusal or an error leaves the countdown at 0, so the button stays and can be
   * tapped again once loading ends.
   */
  readonly _resendCode = async () => {
    if (this._view.countdown > 0) return;
    this._setState({ isLoading: true, errorMessage: '' });
    try {
      const reply = await AuthService.sendVerificationCode(this._params.phoneNumber);
      if (!this._mounted) return;
      if (reply.success) {
        // Both flags are reset so that the message carrying the new code is not skipped because
        // the user typed the previous one.
        this._isManualInput = false;
        this._isSmsListenerActive = true;
        this._setState({ countdown: COUNTDOWN_SECONDS });
        // An SMS fills only an empty field, so the old code has to go. Clearing gives a length of
        // 0, which does not switch to manual mode.
        this._codeController.clear();
        this._startCountdown();
        this._snackBar.showSnackBar(
          LumoraWidgets.unifiedSnackBar('کد جدید ارسال شد', SnackBarType.success),
        );
      } else {
        this._setState({ errorMessage: reply.message });
      }
    } catch {
      if (this._mounted) this._setState({ errorMessage: 'خطا در ارسال مجدد کد' });
    } finally {
      if (this._mounted) this._setState({ isLoading: false });
    }
  };

  private readonly _smsCallback = (message: IncomingSms) => {
    debugLog('📞 SMS CALLBACK TRIGGERED!');
    this._onSmsReceived(message);
  };

  private async _initSmsListener(): Promise<void> {
    logBlock('🔧 INITIALIZING SMS LISTENER', [
      `Phone: ${this._params.phoneNumber}`,
      `Time: ${new Date().toISOString()}`,
    ]);
    debugLog('📋 Requesting SMS permissions...');
    const reader = smsReader();
    try {
      const granted = await reader.requestPermission();
      debugLog(`   Permission result: ${granted}`);
      // Anything other than exactly true is handled as a refusal.
      if (granted !== true) {
        logBlock(
          '❌ SMS PERMISSIONS DENIED',
          ['SMS autofill will NOT work'],
          ['User must enter code manually'],
        );
        this._isSmsListenerActive = false;
        return;
      }
      logBlock('✅ SMS PERMISSIONS GRANTED');
      // The user may leave while the permission question is open. dispose has then already
      // released the callback, and listening now would leave it registered with nobody to release
      // it.
      if (!this._mounted) return;
      reader.listen(this._smsCallback);
      logBlock(
        '✅ SMS LISTENER ACTIVE',
        [`Filter words: "${KEYWORD}", "${LATIN_KEYWORD}" (any case)`],
        [
          'Extracts the 6-digit code',
          'Fills the code field',
          `Verifies ${SMS_VERIFY_DELAY_MS} ms later`,
        ],
      );
    } catch (error) {
      // JavaScript can throw any value, so name and stack are read only from a real Error;
      // otherwise the type of the value is logged.
      const kind = error instanceof Error ? error.name : typeof error;
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      logBlock(
        '❌ SMS LISTENER INITIALIZATION ERROR',
        [`Error: ${errorText(error)}`, `Type: ${kind}`],
        ['Stack Trace:', ...stack.split('\n')],
      );
      this._isSmsListenerActive = false;
    }
  }

  /**
   * Passes a message through a row of checks: page state, duplicate, keyword, code, empty field.
   * The first one that fails ends the work, with the reason in the log. Only a message that passes
   * them all changes the field and schedules a verification.
   */
  private _onSmsReceived(message: IncomingSms): void {
    const body = typeof message.body === 'string' ? message.body : '';
    const sender = typeof message.address === 'string' ? message.address : 'Unknown';
    // A numeric date may still be out of range, and toISOString throws on an invalid Date; the log
    // line below therefore tests getTime for NaN first.
    const sentAt = typeof message.date === 'number' ? new Date(message.date) : new Date();
    const mounted = this._mounted;
    const manual = this._isManualInput;
    const listening = this._isSmsListenerActive;
    logBlock(
      '📱 NEW SMS RECEIVED - RAW DATA',
      [
        `Received at: ${new Date().toISOString()}`,
        `Sender: ${sender}`,
        `Message time: ${Number.isNaN(sentAt.getTime()) ? 'unknown' : sentAt.toISOString()}`,
        `Body length: ${body.length} characters`,
      ],
      [
        `Page mounted: ${mounted}`,
        `Manual input: ${manual}`,
        `Listener active: ${listening}`,
        `Field empty: ${this._codeController.text === ''}`,
      ],
    );

    if (!mounted || manual || !listening) {
      debugLog('⏭️ DECISION: Skipping SMS processing');
      debugLog(`   Reason: mounted=${mounted}, manual=${manual}, listener=${listening}`);
      return;
    }
    if (body === this._lastProcessedSms) {
      debugLog('⏭️ DECISION: Skipping duplicate SMS');
      return;
    }
    // Remembered before the keyword and code checks, so a repeated message is dropped early
    // whatever the first one led to.
    this._lastProcessedSms = body;

    const hasKeyword = body.includes(KEYWORD);
    // Lower-casing lets "LUMORA" and "Lumora" match. Either keyword is enough.
    const hasLatinKeyword = body.toLowerCase().includes(LATIN_KEYWORD);
    debugLog('🔍 KEYWORD CHECK:');
    debugLog(`   Contains "${KEYWORD}": ${hasKeyword}`);
    debugLog(`   Contains "${LATIN_KEYWORD}" (any case): ${hasLatinKeyword}`);
    if (!hasKeyword && !hasLatinKeyword) {
      debugLog('❌ DECISION: SMS does not contain required keyword - IGNORING');
      return;
    }

    debugLog('✅ KEYWORD FOUND! Processing SMS...');
    debugLog('🔍 CODE EXTRACTION:');
    // Takes the first match. "Lumora 123456" gives 123456, while 1234567 gives nothing because no
    // boundary follows its sixth digit. Without the g flag, exec keeps no position between
    // messages.
    const match = CODE_PATTERN.exec(body);
    if (match === null) {
      debugLog('   ❌ No 6-digit code found in SMS');
      return;
    }
    const code = match[0];
    debugLog(`   ✅ 6-digit code found at characters ${match.index}–${match.index + code.length}`);
    // Digits already entered win over the message.
    if (this._codeController.text !== '') {
      debugLog('   ⏭️ Auto-fill skipped: the field already has content');
      return;
    }
    // Six characters arrive at once, so _onTextChanged stays out of manual mode. onChanged does
    // not run for text set here, which is why the verification is scheduled separately below.
    this._codeController.setText(code);
    debugLog('✅ Code filled in input field');

    void wait(SMS_VERIFY_DELAY_MS).then(() => this._autoVerify(code));
  }

  /**
   * Checks again after the wait, since the user may have left or edited the code. If 123456 was
   * filled in and one digit deleted, the field no longer holds the code and nothing is sent.
   */
  private _autoVerify(code: string): void {
    const mounted = this._mounted;
    const manual = this._isManualInput;
    const holdsCode = this._codeController.text === code;
    if (mounted && !manual && holdsCode) {
      debugLog('🚀 AUTO-VERIFYING SMS CODE');
      void this._verifyCode();
    } else {
      debugLog(
        `⚠️ Auto-verify cancelled: mounted=${mounted}, manual=${manual}, field holds code=${holdsCode}`,
      );
    }
  }
}

type Props = NativeStackScreenProps<RootRoutes, '/verification'>;

/**
 * Takes the one-time code: typed, or read from the incoming SMS with the user's consent and then
 * verified on its own. Counts down five minutes before a new code may be asked for.
 */
export function VerificationPage({ route, navigation }: Props) {
  const snackBar = useSnackBar();
  // The initialiser runs once, so a single state object lasts as long as the component and keeps
  // the parameters of the first draw.
  const [page] = useState(() => new VerificationPageState(route.params, navigation, snackBar));
  const { code, isLoading, errorMessage, countdown } = useSyncExternalStore(page.watch, page.view);
  // Serves only the look of the field, so it stays in the component and out of the page's state.
  const [focused, setFocused] = useState(false);
  const { phoneNumber, isNewUser } = route.params;

  // Ties the timers and the SMS callback to mounting; page never changes, so this does not run
  // again on later draws.
  useEffect(() => {
    page.initState();
    return () => page.dispose();
  }, [page]);

  // The field shows the view's code, so an edit stays only if onChanged accepts it. The countdown
  // takes the error colour from 59 seconds down, and the resend button exists only at 0 and is
  // disabled while loading.
  return (
    <SignInScaffold testID="verification">
      <SignInBackButton onPress={() => navigation.goBack()} testID="verification.back" />
      <Gap size={24} />
      <View style={styles.logo}>
        <AppLogo size={100} showText={false} animated />
      </View>
      <Gap size={32} />
      <AppText style={signInText.title}>تایید شماره تلفن</AppText>
      <Gap size={16} />
      <View style={styles.numberRow}>
        <AppText style={[signInText.lead, styles.numberText]} testID="verification.sentTo">
          کد ۶ رقمی ارسال شده به <AppText style={styles.number}>{phoneNumber}</AppText> را وارد کنید
        </AppText>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="ویرایش شماره تلفن"
          hitSlop={8}
          testID="verification.edit"
        >
          <AppIcon name="edit" size={22} color={LumoraColors.white} />
        </Pressable>
      </View>
      <Gap size={48} />
      <SignInCard>
        <TextInput
          value={code}
          onChangeText={page.onChanged}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => void page._verifyCode()}
          placeholder="123456"
          placeholderTextColor={LumoraColors.textMuted}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.codeField, focused ? styles.codeFieldFocused : null]}
          accessibilityLabel="کد تایید"
          testID="verification.code.input"
        />
        <Gap size={24} />
        <AppText
          style={[styles.countdown, countdown <= 59 ? styles.countdownEnding : null]}
          testID="verification.countdown"
        >
          {`زمان باقی‌مانده: ${_formatTime(countdown)}`}
        </AppText>
        <Gap size={24} />
        {errorMessage !== '' ? (
          <>
            <ErrorBox message={errorMessage} testID="verification.error" />
            <Gap size={24} />
          </>
        ) : null}
        <LumoraWidgets.animatedPrimaryButton
          isLoading={isLoading}
          onPressed={() => void page._verifyCode()}
          text="تایید کد"
          testID="verification.verify"
        />
        <Gap size={16} />
        {countdown === 0 ? (
          <Pressable
            onPress={() => void page._resendCode()}
            disabled={isLoading}
            style={styles.resend}
            accessibilityRole="button"
            accessibilityState={{ disabled: isLoading }}
            testID="verification.resend"
          >
            <AppText style={styles.resendText}>ارسال مجدد کد</AppText>
          </Pressable>
        ) : null}
      </SignInCard>
      <FlexibleSpace />
      <Gap size={32} />
      <AppText style={signInText.footer} testID="verification.footer">
        {isNewUser
          ? 'کاربر جدید هستید و نیاز به ثبت‌نام دارید'
          : 'کاربر موجود هستید و می‌توانید وارد شوید'}
      </AppText>
    </SignInScaffold>
  );
}

/**
 * Kept apart from the styles because the field needs the family and the weight together to pick
 * its font face; the style then sets the weight back to normal, as the face already carries it.
 */
const CODE_TEXT = { ...lightTextTheme.bodyLarge, fontSize: 20, fontWeight: '700' } as const;

/**
 * The focused field swaps one unit of bottom padding for a thicker line: 12 + 1 and 11 + 2 both
 * make 13, so gaining focus does not move the content below.
 */
const styles = StyleSheet.create({
  logo: {
    alignItems: 'center',
  },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  numberText: {
    flexShrink: 1,
  },
  // The number keeps its left-to-right order inside the Persian sentence.
  number: {
    writingDirection: 'ltr',
  },
  codeField: {
    ...CODE_TEXT,
    fontFamily: fontFace(CODE_TEXT.fontFamily, CODE_TEXT.fontWeight),
    fontWeight: 'normal',
    textAlign: 'center',
    letterSpacing: 8,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(LumoraColors.textMuted, 0.5),
    writingDirection: 'ltr',
    // The underline shows the focus; a browser would draw its own ring as well.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  codeFieldFocused: {
    paddingBottom: 11,
    borderBottomWidth: 2,
    borderBottomColor: LumoraColors.primary,
  },
  countdown: {
    ...lightTextTheme.bodyMedium,
    fontWeight: '600',
    color: LumoraColors.textMuted,
    textAlign: 'center',
  },
  countdownEnding: {
    color: LumoraColors.error,
  },
  resend: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  resendText: {
    ...lightTextTheme.labelLarge,
    color: LumoraColors.primary,
  },
});
