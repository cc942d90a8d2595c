/*
 * Shows the form for a new user's names, checks them and hands them to the shared registration
 * notifier, which sends them with the one-time code. The number and the code arrive as route
 * parameters and are passed to the notifier in an effect. Its state comes back on two paths: the
 * store drives the busy state and the error text, and a subscription turns changes into
 * navigation, forward on completion and back when the code is refused. Because that state outlives
 * the page, names typed earlier for the same number can fill the fields again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import type { RegistrationState } from '../../state/registration_provider';
import { LumoraColors } from '../../theme/palette';
import { logger } from '../../utils/logger';
import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { AnimatedPrimaryButton } from '../../components/animated_button';
import { StandardInput } from '../../components/standard_input';
import { Form, useForm } from '../../components/form';
import { useServices } from '../../state/services_context';
import { checkName, nameRefusalText } from '../../utils/name_check';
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

/**
 * Both limits are inclusive and are compared with `text.length`, which counts UTF-16 units: 2 and
 * 50 pass, 1 and 51 do not.
 */
const MIN_NAME_LENGTH = 2;
const MAX_NAME_LENGTH = 50;

/**
 * The texts that differ between the two name fields, so that both can share one set of checks.
 */
interface NameMessages {
  /** The field, as the refusals of its characters name it. */
  readonly label: string;
  readonly empty: string;
  readonly tooShort: string;
  readonly tooLong: string;
}

// Lengths count the text as typed, before trimming; the characters are then checked as the
// service checks them.
function validateName(text: string, messages: NameMessages): string | null {
  // A null result means the name is accepted. Emptiness is tested first because an empty text is
  // also shorter than two and would otherwise get the message for a short name.
  if (text.length === 0) return messages.empty;
  if (text.length < MIN_NAME_LENGTH) return messages.tooShort;
  if (text.length > MAX_NAME_LENGTH) return messages.tooLong;
  const checked = checkName(text);
  // Blanks count towards the length, so a text of two blanks passes the three tests above and is
  // recognised as empty only here.
  if (checked.kind === 'empty') return messages.empty;
  return checked.kind === 'refused' ? nameRefusalText(checked.refusal, messages.label) : null;
}

function _validateFirstName(text: string): string | null {
  return validateName(text, {
    label: 'نام',
    empty: 'لطفاً نام خود را وارد کنید',
    tooShort: 'نام باید حداقل ۲ کاراکتر باشد',
    tooLong: 'نام نمی‌تواند بیش از ۵۰ کاراکتر باشد',
  });
}

function _validateLastName(text: string): string | null {
  return validateName(text, {
    label: 'نام خانوادگی',
    empty: 'لطفاً نام خانوادگی خود را وارد کنید',
    tooShort: 'نام خانوادگی باید حداقل ۲ کاراکتر باشد',
    tooLong: 'نام خانوادگی نمی‌تواند بیش از ۵۰ کاراکتر باشد',
  });
}

type Props = NativeStackScreenProps<RootRoutes, '/user-information'>;

/** A new user's first and last name; sending them registers the user with the one-time code. */
export function UserInformationPage({ route, navigation }: Props) {
  const { phoneNumber, verificationCode } = route.params;
  const { registration: notifier, platform } = useServices();
  // `useStore` redraws the page when the state changes; `notifier.state` is read where the value
  // of that very moment is needed.
  const { isLoading, errorMessage } = useStore(notifier.store);
  const form = useForm();
  // The names typed before the code was refused are waiting when the parent comes back.
  const [kept] = useState(() =>
    notifier.state.phoneNumber === phoneNumber ? notifier.state : null,
  );
  // `kept` is read once, in the first render, before the effect below initialises the
  // registration, so the fields start from what was typed earlier. For another number it is null
  // and both start empty.
  const [firstName, setFirstName] = useState(kept?.firstName ?? '');
  const [lastName, setLastName] = useState(kept?.lastName ?? '');

  // Runs on mount and again when the number or the code changes. A parent who comes back with
  // '222222' after '111111' was refused thus registers with the new code.
  useEffect(() => {
    notifier.initializeRegistration(phoneNumber, verificationCode);
  }, [notifier, phoneNumber, verificationCode]);

  useEffect(() => {
    // The first child's step stands between the registration and the main screen.
    const _navigateToMainApp = () => {
      logger.debug('🚀 UserInformationPage: _navigateToMainApp() called');
      // One route at index 0 replaces the whole stack, so going back cannot reopen the name or
      // code page of a finished registration.
      navigation.reset({ index: 0, routes: [{ name: '/first-child' }] });
      logger.debug('✅ UserInformationPage: Navigation to the first child step completed');
    };
    const onChange = (next: RegistrationState, previous: RegistrationState) => {
      logger.debug('👂 UserInformationPage: Registration state changed');
      logger.debug(`   Previous isCompleted: ${previous.isCompleted}`);
      logger.debug(`   Next isCompleted: ${next.isCompleted}`);
      // Only the step from false to true counts. A later change that leaves `isCompleted` true
      // would otherwise reset the stack a second time.
      if (next.isCompleted && !previous.isCompleted) {
        logger.debug('🎯 UserInformationPage: Registration completed! Navigating to main app...');
        _navigateToMainApp();
      }
      // The code page below takes the refusal and a new code.
      if (next.codeRefusal !== null && previous.codeRefusal === null) navigation.goBack();
    };
    // What `subscribe` returns becomes the cleanup of the effect, so a closed page no longer
    // navigates.
    return notifier.subscribe(onChange);
  }, [navigation, notifier]);

  const _completeRegistration = async () => {
    // The button and the keyboard's done key both lead here. Reading the notifier's present state,
    // not the `isLoading` of the last render, stops a second call that comes before the page has
    // been redrawn.
    if (notifier.state.isLoading || !form.validate()) return;
    // The names go as the service keeps them: trimmed and composed.
    const [first, last] = [checkName(firstName), checkName(lastName)];
    // The validators have already accepted both names, each by the same `checkName`; this test
    // mainly tells the compiler that `name` exists on the two results.
    if (first.kind !== 'ok' || last.kind !== 'ok') return;
    void platform.haptics.lightImpact();
    // `completeRegistration` takes no arguments, so the names have to be in the notifier before it
    // is called.
    notifier.updateUserInfo(first.name, last.name);
    await notifier.completeRegistration();
  };

  return (
    <SignInScaffold
      testID="userInformation"
      aside={
        <>
          <SignInHeader
            title="تکمیل اطلاعات"
            onBack={() => navigation.goBack()}
            testID="userInformation"
          />
          <AppText style={signInText.lead}>لطفاً اطلاعات شخصی خود را تکمیل کنید</AppText>
          <Gap size={48} />
        </>
      }
    >
      <SignInCard>
        <Form form={form}>
          <StandardInput
            value={firstName}
            onChangeText={setFirstName}
            labelText="نام"
            hintText="علی"
            validator={_validateFirstName}
            prefixIcon={<AppIcon name="person-outline" size={24} color={ICON_COLOR} />}
            textInputAction="next"
            enabled={!isLoading}
            testID="userInformation.firstName"
          />
          <Gap size={24} />
          <StandardInput
            value={lastName}
            onChangeText={setLastName}
            labelText="نام خانوادگی"
            hintText="احمدی"
            validator={_validateLastName}
            prefixIcon={<AppIcon name="family-restroom" size={24} color={ICON_COLOR} />}
            textInputAction="done"
            onFieldSubmitted={() => void _completeRegistration()}
            enabled={!isLoading}
            testID="userInformation.lastName"
          />
        </Form>
        <Gap size={24} />
        <FormError message={errorMessage} testID="userInformation.error" />
        <AnimatedPrimaryButton
          isLoading={isLoading}
          onPress={() => void _completeRegistration()}
          text="تکمیل ثبت‌نام"
          testID="userInformation.submit"
        />
      </SignInCard>
      <FlexibleSpace />
      <Gap size={32} />
      <AppText style={signInText.footer}>اطلاعات شما با امنیت کامل ذخیره می‌شود</AppText>
    </SignInScaffold>
  );
}

/**
 * May stand below the component that uses it, because the component's body runs only at rendering,
 * after the module has been evaluated.
 */
const ICON_COLOR = LumoraColors.primary;
