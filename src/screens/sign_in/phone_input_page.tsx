/*
 * Takes a mobile number, asks the service to send a code to it, and opens the verification page
 * with the number and the routing from the reply. The field's text passes through the formatters
 * into state; the button and the Enter key then share one send function, which validates, sends
 * and either navigates or shows a message. A ref keeps a second request from starting, while
 * separate state draws the loading. The page can be left during the request or the delay, so state
 * and navigation are touched only after a check that it is still mounted.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AuthService, refusalOf } from '../../data/auth_service';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { isOk, problemText, PROBLEM_TEXTS } from '../../data/result';
import { useMounted } from '../../utils/use_mounted';
import { wait } from '../../utils/wait';
import { AppLogoVariants } from '../../components/app_logo';
import { arrivalFocus, dismissSoftKeyboard } from '../../components/arrival_focus';
import { AppText } from '../../components/app_text';
import { AnimatedPrimaryButton } from '../../components/animated_button';
import { StandardInput } from '../../components/standard_input';
import { Form, TextInputFormatters, useForm } from '../../components/form';
import type { TextInputFormatter } from '../../components/form';
import { nationalPhoneDigits } from '../../data/records/phone_number';
import { useServices } from '../../state/services_context';
import type { RootRoutes } from '../routes';
import {
  FlexibleSpace,
  FormError,
  Gap,
  SignInCard,
  SignInScaffold,
  signInText,
} from './sign_in_layout';

/**
 * Time between a successful reply and the push. The request still counts as running during it, so
 * another tap does nothing.
 */
const PUSH_DELAY_MS = 200;
// Below this window height the column's two largest gaps shrink, so that the footer stays on a
// 360 × 780 phone's screen without scrolling.
const COMPACT_HEIGHT = 820;

// Persian digits become ASCII and a pasted country code becomes the leading 0: then only ASCII
// digits, at most 11.
const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  TextInputFormatters.asciiDigits(),
  (_, next) => nationalPhoneDigits(next),
  TextInputFormatters.lengthLimit(11),
];

/**
 * Returns the message to show under the field, or null for a number that may be sent. The empty
 * text is tested first to get its own message. The rest is judged in its formatted form, the same
 * form that is sent, so 9123456789 passes as 09123456789.
 */
function _validatePhoneNumber(text: string): string | null {
  if (text === '') return 'لطفاً شماره تلفن خود را وارد کنید';
  if (!AuthService.isValidPhoneNumber(AuthService.formatPhoneNumber(text))) {
    return 'شماره تلفن نامعتبر است';
  }
  return null;
}

/** The first screen of sign-in and registration: the mobile number, then a code by SMS. */
export function PhoneInputPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const { authService, platform } = useServices();
  const isMounted = useMounted();
  // A window 780 high gets gaps of 24, 32 and 16 in place of 48, 48 and 32, which frees 56 for the
  // footer; at exactly 820 the full gaps are used.
  const compact = useWindowDimensions().height < COMPACT_HEIGHT;
  // Holds the text as the field shows it, which may lack the leading 0; validating and sending
  // each format it for themselves.
  const [phone, setPhone] = useState('');
  const form = useForm();
  const [isLoading, setLoading] = useState(false);
  // Only for failures of the request; a bad number is reported by the field's validator. An empty
  // string means no error and is turned into null for `FormError`, which would draw its box for
  // any string.
  const [errorMessage, setErrorMessage] = useState('');
  // Two taps in one frame both see the flag of the last drawing, so the running request is tracked here.
  const sending = useRef(false);

  // Runs one attempt from validation to navigation or message. Failures end in state and not in a
  // rejected promise, so the callers can drop the promise with `void`.
  const _sendVerificationCode = async () => {
    // The ref is tested first, so a tap during a request does not even validate again. Nothing is
    // awaited between this test and setting the ref, so no second call can get in between.
    if (sending.current || !form.validate()) return;
    sending.current = true;
    setLoading(true);
    // Removes the message of the last attempt, which would otherwise stand beside the progress of
    // the new one.
    setErrorMessage('');
    void platform.haptics.lightImpact();
    try {
      const phoneNumber = AuthService.formatPhoneNumber(phone);
      const reply = await authService.sendVerificationCode(phoneNumber);
      // The page may have gone during the request. Returning here still runs the `finally` block,
      // which resets the ref and skips the state.
      if (!isMounted()) return;
      // Both conditions are needed: a reply can arrive in order and still carry no data, and then
      // there is no `nextStep` to navigate with.
      if (isOk(reply) && reply.value.data !== null) {
        const { isNewUser, nextStep } = reply.value.data;
        // Taken before the delay, so that the 200 ms do not count as extra validity: a reply
        // handled at 1000 opens the page at 1200 with `sentAt` 1000.
        const sentAt = Date.now();
        dismissSoftKeyboard();
        await wait(PUSH_DELAY_MS);
        // Checked a second time because the user can also leave during the delay, and a push then
        // would open a page over wherever they went.
        if (isMounted())
          navigation.push('/verification', { phoneNumber, isNewUser, nextStep, sentAt });
      } else {
        // A success without the routing says no more than its message.
        setErrorMessage(problemText(isOk(reply) ? refusalOf(reply.value) : reply));
      }
    } catch {
      // Reached when something in the attempt throws, as opposed to a failure that comes back as a
      // reply. It shows a fixed text, so no raw error reaches the user.
      if (isMounted()) setErrorMessage(PROBLEM_TEXTS.connectionError);
    } finally {
      // The ref is reset on each way out, or the button would stay dead. After a push this page
      // remains mounted below the new one, so ending the loading here also makes it ready for a
      // user who comes back to correct the number.
      sending.current = false;
      if (isMounted()) setLoading(false);
    }
  };

  // The welcome goes in as `aside` because the scaffold places it above the form or, on a wide
  // window, beside it. The flexible space before the footer takes up the height left over, which
  // moves the footer to the bottom of a tall screen.
  return (
    <SignInScaffold
      testID="phoneInput"
      aside={
        <>
          <Gap size={compact ? 24 : 48} />
          <AppLogoVariants.large />
          <Gap size={32} />
          <AppText style={signInText.title} role="heading" aria-level={1}>
            خوش آمدید! 🎧
          </AppText>
          <Gap size={16} />
          <AppText style={signInText.lead}>
            برای ورود یا ثبت‌نام، شماره تلفن خود را وارد کنید
          </AppText>
          <Gap size={compact ? 32 : 48} />
        </>
      }
    >
      <SignInCard>
        <Form form={form}>
          <View style={styles.fieldRow}>
            <View style={styles.field}>
              <StandardInput
                value={phone}
                onChangeText={setPhone}
                labelText="شماره تلفن"
                hintText="09123456789"
                validator={_validatePhoneNumber}
                keyboardType="phone-pad"
                textAlign="left"
                textDirection="ltr"
                inputFormatters={PHONE_FORMATTERS}
                textInputAction="send"
                autoFocus={arrivalFocus}
                onFieldSubmitted={() => void _sendVerificationCode()}
                testID="phoneInput.phone"
              />
            </View>
          </View>
        </Form>
        <Gap size={24} />
        <FormError message={errorMessage === '' ? null : errorMessage} testID="phoneInput.error" />
        <AnimatedPrimaryButton
          isLoading={isLoading}
          onPress={() => void _sendVerificationCode()}
          text="ارسال کد تایید"
          testID="phoneInput.send"
        />
      </SignInCard>
      <FlexibleSpace />
      <Gap size={compact ? 16 : 32} />
      <View style={styles.footer} testID="phoneInput.footer">
        <AppText style={styles.footerText}>
          با ورود به اپلیکیشن شما{' '}
          <AppText
            style={styles.link}
            onPress={() => navigation.push('/privacy-policy')}
            accessibilityRole="link"
            testID="phoneInput.footer.privacy"
          >
            سیاست‌های حریم خصوصی
          </AppText>{' '}
          و{' '}
          <AppText
            style={styles.link}
            onPress={() => navigation.push('/terms-of-service')}
            accessibilityRole="link"
            testID="phoneInput.footer.terms"
          >
            شرایط استفاده
          </AppText>{' '}
          را پذیرفته‌اید
        </AppText>
      </View>
    </SignInScaffold>
  );
}

/**
 * In the text styles the theme's style is spread first, so that the colour, alignment and weight
 * written after it win.
 */
const styles = StyleSheet.create({
  // The number reads left to right inside a row that keeps the page's direction.
  fieldRow: {
    flexDirection: 'row',
    direction: 'rtl',
  },
  field: {
    flex: 1,
  },
  footer: {
    padding: 16,
    borderRadius: 16,
    // A darker panel, not a lighter one, so that its white text keeps 4.5:1.
    backgroundColor: withOpacity(LumoraColors.black, 0.15),
  },
  footerText: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.white,
    textAlign: 'center',
  },
  link: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.white,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
});
