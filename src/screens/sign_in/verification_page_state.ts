import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { VerificationRequest } from '../../data/records/auth_model';
import { refusalOf } from '../../data/auth_service';
import type { AuthService } from '../../data/auth_service';
import { isOk, problemText, PROBLEM_TEXTS } from '../../data/result';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/json';
import { wait } from '../../utils/wait';
import { asciiDigits } from '../../components/form';
import { useSnackBar } from '../../components/snack_bar_host';
import type { SnackBarMessenger } from '../../components/snack_bar_host';
import { SnackBarType, unifiedSnackBar } from '../../components/unified_snack_bar';
import type { Haptics } from '../../platform/haptics/haptics';
import type { IncomingSms, SmsReader } from '../../platform/sms_reader';
import { useServices } from '../../state/services_context';
import { useMounted } from '../../utils/use_mounted';
import type { RootRoutes } from '../routes';
import type { RegistrationNotifier } from '../../state/registration_provider';
import { readSmsCode, SMS_KEYWORD, SMS_LATIN_KEYWORD } from './verification_sms';
import { codeTiming } from './verification_timing';

export const CODE_LENGTH = 6;
const TYPED_VERIFY_DELAY_MS = 100;
/**
 * Longer than the delay for typed codes, leaving the user half a second to change a code they did
 * not type themselves.
 */
const SMS_VERIFY_DELAY_MS = 500;

const RULE = '═'.repeat(63);

/** Writes a framed block to the debug log: a heading, then the lines in sections. */
function logBlock(heading: string, ...sections: string[][]): void {
  const lines = ['', `╔${RULE}`, `║ ${heading}`];
  // Every section is preceded by a divider, so a block without sections is just the heading
  // between the top and bottom rule.
  for (const section of sections) lines.push(`╠${RULE}`, ...section.map((line) => `║ ${line}`));
  lines.push(`╚${RULE}`, '');
  logger.debug(lines.join('\n'));
}

type Navigation = NativeStackNavigationProp<RootRoutes>;
type Params = RootRoutes['/verification'];

/** What the screen draws; everything else of the page lives in `VerificationPageState`. */
export interface VerificationView {
  readonly code: string;
  readonly isLoading: boolean;
  /** Shown in the error box when not empty. */
  readonly errorMessage: string;
  /** Whole seconds of the code's validity left. */
  readonly countdown: number;
  /** A new code may be asked for. */
  readonly canResend: boolean;
}

/**
 * The page's state and operations, kept outside React's drawing so that timers and the SMS
 * callback always see the state as it is when they run.
 */
export class VerificationPageState {
  /** When the code in use was sent: the address's, so that a reload keeps the count; else now. */
  private _sentAt: number;
  readonly store: StoreApi<VerificationView>;
  private _isManualInput = false;
  private _isSmsListenerActive = true;
  private _lastProcessedSms: string | null = null;
  private _verifying = false;
  private _countdownTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopRefusals: () => void = () => undefined;

  constructor(
    private readonly _params: Params,
    private readonly _navigation: Navigation,
    private readonly _snackBar: SnackBarMessenger,
    /** Whether the page is still shown. */
    private readonly _mounted: () => boolean,
    private readonly _deps: {
      readonly authService: AuthService;
      readonly smsReader: SmsReader;
      readonly haptics: Haptics;
      readonly registration: RegistrationNotifier;
    },
  ) {
    this._sentAt = _params.sentAt ?? Date.now();
    this.store = createStore<VerificationView>()(() => ({
      code: '',
      isLoading: false,
      errorMessage: '',
      ...this._timing(),
    }));
  }

  private get _code(): string {
    return this._view.code;
  }

  private get _view(): VerificationView {
    return this.store.getState();
  }

  /**
   * Zustand merges the given fields into the state, so callers name only what changes.
   */
  private _setState(changes: Partial<VerificationView>): void {
    this.store.setState(changes);
  }

  /** Starts the countdown and the SMS listener, for as long as the page is shown. */
  start(): void {
    logger.debug('🚀 VerificationPage shown');
    this._startCountdown();
    void this._initSmsListener();
    // Coming back from the names, the page shows why the code was refused.
    this._stopRefusals = this._navigation.addListener('focus', () => this._takeCodeRefusal());
  }

  stop(): void {
    // Undoes the three things start set up. The reader is given the same function object that was
    // passed to listen, which is why the callback is a fixed field and not an inline function.
    this._stopRefusals();
    if (this._countdownTimer !== null) clearTimeout(this._countdownTimer);
    this._deps.smsReader.release(this._smsCallback);
  }

  private _timing(): Pick<VerificationView, 'countdown' | 'canResend'> {
    const { secondsLeft, canResend } = codeTiming(this._sentAt, Date.now());
    return { countdown: secondsLeft, canResend };
  }

  // Each tick reads the clock, so the count stays true to the send time however late ticks run.
  private _startCountdown(): void {
    // The chain's last tick may still be pending when a resend starts a new chain.
    if (this._countdownTimer !== null) clearTimeout(this._countdownTimer);
    this._countdownTimer = setTimeout(() => {
      if (!this._mounted() || this._view.countdown <= 0) return;
      this._setState(this._timing());
      this._startCountdown();
    }, 1000);
  }

  // Every change of the field's text, typed or set by the page, goes through here.
  private _setCode(text: string): void {
    if (text === this._code) return;
    this._setState({ code: text });
    // Length 1 stands for typing, because an SMS fill or a paste brings the whole code in one
    // change. Clearing the field gives length 0 and leaves the mode as it is.
    if (text.length === 1 && !this._isManualInput && this._isSmsListenerActive) {
      logger.debug('👆 Detected manual input - switching to manual mode');
      this._isManualInput = true;
      this._isSmsListenerActive = false;
    }
  }

  /** The field's own handler: the user's edits only, never the text the page sets. */
  readonly onChanged = (next: string) => {
    // A Persian keyboard types Persian digits; the code is in ASCII digits.
    const kept = asciiDigits(next).slice(0, CODE_LENGTH);
    // With 123456 in the field, a seventh digit is cut off again and the text equals the stored
    // code. Returning here also keeps such an edit from scheduling another verification.
    if (kept === this._code) {
      // A refused character must vanish from the field again.
      this._setState({ code: kept });
      return;
    }
    this._setCode(kept);
    if (kept.length === CODE_LENGTH) {
      // The delayed call takes no code along; _verifyCode reads whatever the field holds when it
      // runs.
      void wait(TYPED_VERIFY_DELAY_MS).then(() => {
        if (this._mounted()) void this._verifyCode();
      });
    }
  };

  readonly _verifyCode = async () => {
    const typed = this._code;
    if (typed.length !== CODE_LENGTH) {
      this._setState({ errorMessage: 'کد تایید باید ۶ رقم باشد' });
      return;
    }
    // The automatic verifications and a tap may coincide; one request at a time is enough.
    if (this._verifying) return;
    this._verifying = true;
    this._setState({ isLoading: true, errorMessage: '' });
    void this._deps.haptics.lightImpact();
    try {
      if (this._params.nextStep === 'registration') this._registerUser(typed);
      else await this._loginUser(typed);
    } catch (error) {
      logger.debug(`❌ VerificationPage: verification failed: ${errorText(error)}`);
      if (this._mounted()) this._setState({ errorMessage: PROBLEM_TEXTS.connectionError });
    } finally {
      this._verifying = false;
      if (this._mounted()) this._setState({ isLoading: false });
    }
  };

  private async _loginUser(typed: string): Promise<void> {
    const request = new VerificationRequest(this._params.phoneNumber, typed);
    const reply = await this._deps.authService.loginUser(request);
    if (!this._mounted()) return;
    if (!isOk(reply)) {
      this._setState({ errorMessage: problemText(reply) });
      return;
    }
    const { user = null, token = null } = reply.value.data ?? {};
    if (user === null) {
      this._setState({ errorMessage: problemText(refusalOf(reply.value)) });
      return;
    }
    if (token === null) throw new Error('the sign-in reply carries no token');
    await this._deps.authService.saveAuthData(token, user);
    // The sign-in is stored: the main screen follows even if the user has just left this page.
    this._navigateToMainApp();
  }

  // The code is verified by the service only when the registration is sent.
  private _registerUser(typed: string): void {
    this._navigation.navigate('/user-information', {
      phoneNumber: this._params.phoneNumber,
      verificationCode: typed,
      sentAt: this._sentAt,
    });
  }

  // A registration refused for the code comes back here with the service's message.
  private _takeCodeRefusal(): void {
    // The registration notifier is shared, so a refusal is taken only when it belongs to this
    // page's phone number.
    const registering = this._deps.registration.state.phoneNumber === this._params.phoneNumber;
    const refusal = registering ? this._deps.registration.takeCodeRefusal() : null;
    if (refusal === null) return;
    this._setState({ errorMessage: refusal });
    // The refused code is removed so a new one can be entered. Empty text neither clears the error
    // set just before nor switches to manual mode.
    this._setCode('');
  }

  private _navigateToMainApp(): void {
    this._navigation.reset({ index: 0, routes: [{ name: '/main' }] });
  }

  readonly _resendCode = async () => {
    if (!this._view.canResend) return;
    this._setState({ isLoading: true, errorMessage: '' });
    try {
      const reply = await this._deps.authService.sendVerificationCode(this._params.phoneNumber);
      if (!this._mounted()) return;
      if (isOk(reply)) {
        this._isManualInput = false;
        this._isSmsListenerActive = true;
        this._sentAt = Date.now();
        this._navigation.setParams({ sentAt: this._sentAt });
        this._setState(this._timing());
        this._setCode('');
        this._startCountdown();
        this._snackBar.show(unifiedSnackBar('کد جدید ارسال شد', SnackBarType.success));
      } else {
        this._setState({ errorMessage: problemText(reply) });
      }
    } catch {
      if (this._mounted()) this._setState({ errorMessage: PROBLEM_TEXTS.resendCodeFailed });
    } finally {
      if (this._mounted()) this._setState({ isLoading: false });
    }
  };

  private readonly _smsCallback = (message: IncomingSms) => {
    logger.debug('📞 SMS CALLBACK TRIGGERED!');
    this._onSmsReceived(message);
  };

  private async _initSmsListener(): Promise<void> {
    logBlock('🔧 INITIALIZING SMS LISTENER', [`Time: ${new Date().toISOString()}`]);
    logger.debug('📋 Requesting SMS permissions...');
    const reader = this._deps.smsReader;
    try {
      const granted = await reader.requestPermission();
      logger.debug(`   Permission result: ${granted}`);
      // Only exactly true counts as consent; false and null both end here, with typing still
      // available.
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
      // The user may have closed the page while the permission request was open. Listening now
      // would register a callback after stop has already released it.
      if (!this._mounted()) return;
      reader.listen(this._smsCallback);
      logBlock(
        '✅ SMS LISTENER ACTIVE',
        [`Filter words: "${SMS_KEYWORD}", "${SMS_LATIN_KEYWORD}" (any case)`],
        [
          'Extracts the 6-digit code',
          'Fills the code field',
          `Verifies ${SMS_VERIFY_DELAY_MS} ms later`,
        ],
      );
    } catch (error) {
      // Anything can be thrown in JavaScript, so name and stack are read only from real Error
      // objects.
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

  private _onSmsReceived(message: IncomingSms): void {
    // The fields are checked at run time and fall back to an empty body, an unknown sender and the
    // current time, so an incomplete message cannot make the callback throw.
    const body = typeof message.body === 'string' ? message.body : '';
    const sender = typeof message.address === 'string' ? message.address : 'Unknown';
    const sentAt = typeof message.date === 'number' ? new Date(message.date) : new Date();
    // Taken once, so the values in the log are the same ones the decision below is based on.
    const mounted = this._mounted();
    const manual = this._isManualInput;
    const listening = this._isSmsListenerActive;
    // Logs the body's length but not its text, which keeps the one-time code out of the log. An
    // invalid date is tested first because toISOString throws on one.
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
        `Field empty: ${this._code === ''}`,
      ],
    );

    if (!mounted || manual || !listening) {
      logger.debug('⏭️ DECISION: Skipping SMS processing');
      logger.debug(`   Reason: mounted=${mounted}, manual=${manual}, listener=${listening}`);
      return;
    }
    if (body === this._lastProcessedSms) {
      logger.debug('⏭️ DECISION: Skipping duplicate SMS');
      return;
    }
    // Remembered before the body is read, so a message without a usable code also counts as seen.
    // Messages skipped above for manual mode are not recorded.
    this._lastProcessedSms = body;

    const reading = readSmsCode(body);
    if (reading.kind === 'refused') {
      logger.debug(
        reading.reason === 'noKeyword'
          ? '❌ DECISION: SMS does not contain required keyword - IGNORING'
          : '   ❌ No 6-digit code found in SMS',
      );
      return;
    }
    const { code, index } = reading;
    logger.debug('✅ KEYWORD FOUND! Processing SMS...');
    // The end position is exclusive: a code found at index 10 is logged as 10–16.
    logger.debug(`   ✅ 6-digit code found at characters ${index}–${index + code.length}`);
    // The message already counts as processed here, so delivering it again after the field is
    // emptied will not fill the code.
    if (this._code !== '') {
      logger.debug('   ⏭️ Auto-fill skipped: the field already has content');
      return;
    }
    // Goes to the setter and not through onChanged, so the 100 ms verification for typed codes is
    // not scheduled as well.
    this._setCode(code);
    logger.debug('✅ Code filled in input field');

    void wait(SMS_VERIFY_DELAY_MS).then(() => this._autoVerify(code));
  }

  private _autoVerify(code: string): void {
    const mounted = this._mounted();
    const manual = this._isManualInput;
    // Compares with the code this message delivered. If the user changed the field during the 500
    // ms, the automatic request is dropped and the edit stands.
    const holdsCode = this._code === code;
    if (mounted && !manual && holdsCode) {
      logger.debug('🚀 AUTO-VERIFYING SMS CODE');
      void this._verifyCode();
    } else {
      logger.debug(
        `⚠️ Auto-verify cancelled: mounted=${mounted}, manual=${manual}, field holds code=${holdsCode}`,
      );
    }
  }
}

/** The verification page's state, built once for the page and running while it is shown. */
export function useVerificationPage(params: Params, navigation: Navigation): VerificationPageState {
  const { authService, platform, registration } = useServices();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  // The initializer runs on the first render only, so the object keeps the params and services of
  // that moment; later renders get the same instance back.
  const [page] = useState(
    () =>
      new VerificationPageState(params, navigation, snackBar, isMounted, {
        authService,
        smsReader: platform.smsReader,
        haptics: platform.haptics,
        registration,
      }),
  );
  // Starting in an effect ties the timer and the listener to the mounted page, and the cleanup
  // stops them when it closes.
  useEffect(() => {
    page.start();
    return () => page.stop();
  }, [page]);
  return page;
}
