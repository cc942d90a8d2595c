/*
 * Draws the screen for the one-time code and binds it to `useVerificationPage`, which owns the
 * code, the error, the countdown and the calls that verify and resend. Typed text goes into the
 * hook, and its store comes back through `useStore` as what the field, the clock and the buttons
 * show. Only the focus of the field is kept here, for its underline.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { lightTextTheme } from '../../theme/app_theme';
import { fontFace } from '../../theme/fonts';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';
import { touchTargetAround } from '../../theme/view_styles';
import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { arrivalFocus, fieldSubmitProps } from '../../components/arrival_focus';
import { AnimatedPrimaryButton } from '../../components/animated_button';
import type { RootRoutes } from '../routes';
import {
  FlexibleSpace,
  FormError,
  Gap,
  SignInCard,
  SignInHeader,
  SignInScaffold,
  signInText,
} from './sign_in_layout';
import { clockText, persianDigits } from '../../utils/persian_format';
import { CODE_LENGTH, useVerificationPage } from './verification_page_state';

type Props = NativeStackScreenProps<RootRoutes, '/verification'>;

/**
 * Takes the one-time code: typed, or read from the incoming SMS with the user's consent and then
 * verified on its own. Counts the code's five minutes down from its send time; a new code may be
 * asked for a minute after the send.
 */
export function VerificationPage({ route, navigation }: Props) {
  // The hook is given `navigation` too, since a finished verification leads on to another route;
  // the component itself only goes back.
  const page = useVerificationPage(route.params, navigation);
  // `countdown` is in seconds. `canResend` alone decides whether the resend button is drawn, and
  // `isLoading` disables that button while a call runs.
  const { code, isLoading, errorMessage, countdown, canResend } = useStore(page.store);
  const [focused, setFocused] = useState(false);
  // In this component `isNewUser` only chooses the footer. The hook gets the same parameter and
  // uses it to open the name page instead of sending a login.
  const { phoneNumber, isNewUser } = route.params;

  // The field is controlled: `onChanged` gets the raw text and the hook's `code` is what appears,
  // so Persian digits come back as ASCII ones. The done key and the button both call
  // `_verifyCode`, even with a short code, so the length check belongs to the hook. `clockText`
  // takes milliseconds: a countdown of 59 becomes 59,000, reads 00:59 and is the first value in
  // the error colour, while 60 still has the muted one. An empty error text is passed on as null,
  // the same as no error.
  return (
    <SignInScaffold
      testID="verification"
      aside={
        <>
          <SignInHeader
            title="تایید شماره تلفن"
            onBack={() => navigation.goBack()}
            testID="verification"
          />
          <View style={styles.numberRow}>
            <AppText style={[signInText.lead, styles.numberText]} testID="verification.sentTo">
              کد ۶ رقمی ارسال شده به{' '}
              <AppText style={styles.number}>{persianDigits(phoneNumber)}</AppText> را وارد کنید
            </AppText>
            <Pressable
              onPress={() => navigation.goBack()}
              accessibilityRole="button"
              accessibilityLabel="ویرایش شماره تلفن"
              style={EDIT_TARGET}
              testID="verification.edit"
            >
              <AppIcon name="edit" size={22} color={LumoraColors.white} />
            </Pressable>
          </View>
          <Gap size={48} />
        </>
      }
    >
      <SignInCard>
        <TextInput
          value={code}
          onChangeText={page.onChanged}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          returnKeyType="done"
          autoFocus={arrivalFocus}
          {...fieldSubmitProps}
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
          {`زمان باقی‌مانده: ${clockText(countdown * 1000)}`}
        </AppText>
        <Gap size={24} />
        <FormError
          message={errorMessage === '' ? null : errorMessage}
          testID="verification.error"
        />
        <AnimatedPrimaryButton
          isLoading={isLoading}
          onPress={() => void page._verifyCode()}
          text="تایید کد"
          testID="verification.verify"
        />
        <Gap size={16} />
        {canResend ? (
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

// The pencil is drawn at 22; its press area is the full 48.
const EDIT_TARGET = touchTargetAround(22);

/**
 * Named because `codeField` uses it twice: spread as a whole, and again for the family and weight
 * that choose the font face.
 */
const CODE_TEXT = TextStyles.code;

/**
 * In `codeField` the family and weight must follow the spread to override it: `fontFace` has
 * already chosen the face for the weight, so the weight itself goes back to normal. With focus the
 * underline grows from 1 to 2 while the bottom padding shrinks from 12 to 11; 12 + 1 and 11 + 2
 * are both 13, so the content below does not move. `codeFieldFocused` and `countdownEnding` hold
 * only what differs and must come last in their style arrays to take effect.
 */
const styles = StyleSheet.create({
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
