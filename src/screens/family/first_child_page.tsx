/*
 * Asks for the first child's name and age band and then moves on to the main screen. The page
 * holds the typed name, the chosen band and a saving flag; the form holds the name field's
 * validator, which saving runs before anything is stored. Saving and skipping end in the same
 * navigation reset, but only saving writes to the profiles service, and it does so before the page
 * is left.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AnimatedPrimaryButton } from '../../components/animated_button';
import { AppIcon } from '../../components/app_icon';
import { AppText } from '../../components/app_text';
import { Form, useForm } from '../../components/form';
import { StandardInput } from '../../components/standard_input';
import { useServices } from '../../state/services_context';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import type { RootRoutes } from '../routes';
import {
  FlexibleSpace,
  Gap,
  SignInCard,
  SignInHeader,
  SignInScaffold,
  signInText,
} from '../sign_in/sign_in_layout';
import { ChoiceChips } from './choice_chips';
import { AGE_BAND_CHOICES } from './family_choices';

export const FirstChildTexts = {
  title: 'کودک شما',
  lead: 'نام و سن کودکتان را بنویسید تا داستان‌های مناسب او را ببیند.',
  name: 'نام کودک',
  nameHint: 'آوا',
  nameNeeded: 'نام کودک را بنویسید',
  ageBand: 'گروه سنی',
  save: 'ادامه',
  skip: 'بعداً',
  footer: 'در فضای والدین می‌توانید آن را تغییر دهید یا کودک دیگری بیفزایید.',
} as const;

/**
 * Null means the name is accepted. A name of spaces alone trims to nothing and is refused; this
 * check looks at nothing else.
 */
function validateChildName(text: string): string | null {
  return text.trim() === '' ? FirstChildTexts.nameNeeded : null;
}

type Props = NativeStackScreenProps<RootRoutes, '/first-child'>;

/**
 * The step after the registration: the first child's name and age band. Skipped, the child stays
 * «کودک من» of every age; either way the main screen follows, with no way back to the sign-in.
 */
export function FirstChildPage({ navigation }: Props) {
  const { profiles } = useServices();
  const form = useForm();
  const [name, setName] = useState('');
  // Null is a choice of its own, every age, and its chip is marked from the start, so the band
  // never holds up saving.
  const [ageBand, setAgeBand] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // A reset replaces the whole stack, where navigate would leave this page and the sign-in beneath
  // the main screen for the back gesture.
  const toMain = () => navigation.reset({ index: 0, routes: [{ name: '/main' }] });
  const save = async () => {
    // The button and the keyboard's done key both lead here, so a second call during a save has to
    // stop before it stores the name again. A failed validation stops here too, with nothing
    // written.
    if (saving || !form.validate()) return;
    setSaving(true);
    // Awaited so that the child has its name before the main screen is built. The name is trimmed
    // as in the validator: ' آوا ' is stored without its spaces.
    await profiles.nameFirstChild({ name: name.trim(), ageBand });
    toMain();
  };

  // While saving, the field and the skip button are disabled, so the page cannot be left by
  // skipping halfway through a save.
  return (
    <SignInScaffold
      testID="firstChild"
      aside={
        <>
          <SignInHeader title={FirstChildTexts.title} testID="firstChild" />
          <AppText style={signInText.lead}>{FirstChildTexts.lead}</AppText>
          <Gap size={32} />
        </>
      }
    >
      <SignInCard>
        <Form form={form}>
          <StandardInput
            value={name}
            onChangeText={setName}
            labelText={FirstChildTexts.name}
            hintText={FirstChildTexts.nameHint}
            validator={validateChildName}
            prefixIcon={<AppIcon name="child-care" size={24} color={LumoraColors.primary} />}
            textInputAction="done"
            onFieldSubmitted={() => void save()}
            enabled={!saving}
            testID="firstChild.name"
          />
        </Form>
        <Gap size={24} />
        <ChoiceChips
          label={FirstChildTexts.ageBand}
          choices={AGE_BAND_CHOICES}
          chosen={ageBand}
          onChoose={setAgeBand}
          testID="firstChild.ageBand"
        />
        <Gap size={24} />
        <AnimatedPrimaryButton
          isLoading={saving}
          onPress={() => void save()}
          text={FirstChildTexts.save}
          testID="firstChild.save"
        />
        <Gap size={8} />
        <Pressable
          onPress={toMain}
          disabled={saving}
          style={styles.skip}
          accessibilityRole="button"
          testID="firstChild.skip"
        >
          <AppText style={styles.skipText}>{FirstChildTexts.skip}</AppText>
        </Pressable>
      </SignInCard>
      <FlexibleSpace />
      <Gap size={32} />
      <AppText style={signInText.footer}>{FirstChildTexts.footer}</AppText>
    </SignInScaffold>
  );
}

/**
 * The skip text is small, so the minimum height of 48 gives it a full-sized touch target.
 */
const styles = StyleSheet.create({
  skip: {
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 24,
  },
  skipText: {
    ...lightTextTheme.labelLarge,
    color: withOpacity(LumoraColors.textPrimary, 0.8),
  },
});
