/*
 * Edits a draft of one profile in local state and writes it to the `profiles` service only on
 * save. A null `profile` means a new child, which decides the starting values, whether saving adds
 * or updates, and whether removal can be offered. Saving, cancelling and a confirmed removal all
 * end in the same `onDone`, so the caller closes the form without learning which one happened. A
 * refused name stops the save and shows its reason under the field.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { AppText } from '../../components/app_text';
import { rovingKeyProps } from '../../components/roving_keys';
import { PrimaryButton } from '../../components/primary_button';
import { useServices } from '../../state/services_context';
import { AVATAR_KEYS } from '../../state/profiles/profile_model';
import type { Profile } from '../../state/profiles/profile_model';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';
import { checkName, nameRefusalText } from '../../utils/name_check';
import { formatNumber } from '../../utils/persian_format';
import { ChoiceChips } from './choice_chips';
import { AGE_BAND_CHOICES } from './family_choices';
import { ProfileAvatar } from './profile_avatar';

export const ProfileEditorTexts = {
  name: 'نام',
  avatar: 'تصویر',
  ageBand: 'گروه سنی',
  save: 'ذخیره',
  cancel: 'انصراف',
  remove: 'حذف پروفایل',
  removeTitle: 'حذف پروفایل',
  // Receives the stored name, not the draft, so the dialog names the profile as it is known
  // outside this form.
  removeBody: (name: string) => `پروفایل «${name}» با تاریخچه‌اش از این دستگاه پاک می‌شود.`,
  nameNeeded: 'نام کودک را بنویسید',
} as const;

/**
 * Counted as `slice` counts, in UTF-16 units: an emoji may use two or more of the 30.
 */
const MAX_NAME = 30;
/** A new child starts in the middle band, the one most of the catalogue fits. */
const NEW_CHILD_BAND = '7-9';

/** The form of a new profile, or of one to edit or remove. */
export function ProfileEditor({
  profile,
  canRemove,
  onDone,
}: {
  profile: Profile | null;
  canRemove: boolean;
  onDone: () => void;
}) {
  const { profiles } = useServices();
  // `useState` reads its starting value on the first render only. To show another profile the form
  // has to be mounted anew, for example with a different `key`; otherwise the earlier draft stays.
  const [name, setName] = useState(profile?.name ?? '');
  // A new child starts with the second key of the list. The state is a plain string because a
  // stored avatar may be a key that this version does not list.
  const [avatar, setAvatar] = useState<string>(profile?.avatar ?? AVATAR_KEYS[1]);
  // Tested against null rather than written with `??`: an existing profile whose `ageBand` is null
  // keeps null, and only a new child gets the `7-9` default.
  const [ageBand, setAgeBand] = useState<string | null>(
    profile === null ? NEW_CHILD_BAND : profile.ageBand,
  );
  const [problem, setProblem] = useState<string | null>(null);
  // True while the removal dialog is open; pressing the remove link deletes nothing by itself.
  const [confirming, setConfirming] = useState(false);

  // The name is checked before anything is written. An empty one gets its own sentence, and other
  // refusals are worded by `nameRefusalText`.
  const save = async () => {
    const checked = checkName(name);
    if (checked.kind !== 'ok') {
      setProblem(
        checked.kind === 'empty'
          ? ProfileEditorTexts.nameNeeded
          : nameRefusalText(checked.refusal, ProfileEditorTexts.name),
      );
      return;
    }
    // Takes the name that `checkName` returned, not the raw field text, so what is stored is what
    // passed the check.
    const fields = { name: checked.name, avatar, ageBand };
    if (profile === null) {
      // A new profile also needs the limit and bedtime values, which have no fields in this form,
      // so they get fixed starting values here.
      await profiles.add({ ...fields, dailyLimitMinutes: 0, bedtimeStart: null, bedtimeEnd: null });
    } else {
      // Only the three edited fields are passed. The limit and bedtime are left out because this
      // form holds no copy of them.
      await profiles.update(profile.id, fields);
    }
    // Runs once the write has resolved, so the form is still there while the profile is being
    // saved.
    onDone();
  };

  // Closes the dialog first, then waits for the removal before reporting. The null test narrows
  // the type; the dialog that leads here is drawn only for an existing profile.
  const remove = async () => {
    setConfirming(false);
    if (profile !== null) await profiles.remove(profile.id);
    onDone();
  };

  // The avatars form one radio group with a single tab stop: the chosen one has `tabIndex` 0 and
  // the rest -1, while the group's key handler moves the choice by index. `checked` is given both
  // as accessibility state and as `aria-checked`; keep the two in step.
  return (
    <View style={styles.form} testID="profileEditor">
      <AppText style={styles.label}>{ProfileEditorTexts.name}</AppText>
      <TextInput
        value={name}
        onChangeText={(text) => setName(text.slice(0, MAX_NAME))}
        accessibilityLabel={ProfileEditorTexts.name}
        style={styles.input}
        testID="profileEditor.name"
      />
      {problem !== null ? <AppText style={styles.problem}>{problem}</AppText> : null}
      <AppText style={styles.label}>{ProfileEditorTexts.avatar}</AppText>
      <View
        style={styles.avatars}
        accessibilityRole="radiogroup"
        {...rovingKeyProps(AVATAR_KEYS.length, (index) => {
          // An index outside the list reads as undefined, and the choice then stays as it was.
          const key = AVATAR_KEYS[index];
          if (key !== undefined) setAvatar(key);
        })}
      >
        {AVATAR_KEYS.map((key, index) => (
          <Pressable
            key={key}
            onPress={() => setAvatar(key)}
            style={[styles.avatar, key === avatar ? styles.chosenAvatar : null]}
            accessibilityRole="radio"
            accessibilityState={{ checked: key === avatar }}
            aria-checked={key === avatar}
            tabIndex={key === avatar ? 0 : -1}
            accessibilityLabel={`${ProfileEditorTexts.avatar} ${formatNumber(index + 1)}`}
            testID={`profileEditor.avatar.${key}`}
          >
            <ProfileAvatar avatar={key} size={44} />
          </Pressable>
        ))}
      </View>
      <ChoiceChips
        label={ProfileEditorTexts.ageBand}
        choices={AGE_BAND_CHOICES}
        chosen={ageBand}
        onChoose={setAgeBand}
        testID="profileEditor.ageBand"
      />
      <View style={styles.actions}>
        <PrimaryButton
          text={ProfileEditorTexts.save}
          onPress={() => void save()}
          testID="profileEditor.save"
        />
        <Pressable onPress={onDone} accessibilityRole="button" testID="profileEditor.cancel">
          <AppText style={styles.secondary}>{ProfileEditorTexts.cancel}</AppText>
        </Pressable>
        {profile !== null && canRemove ? (
          <Pressable
            onPress={() => setConfirming(true)}
            accessibilityRole="button"
            testID="profileEditor.remove"
          >
            <AppText style={[styles.secondary, styles.danger]}>{ProfileEditorTexts.remove}</AppText>
          </Pressable>
        ) : null}
      </View>
      {confirming && profile !== null ? (
        <AppDialog
          visible
          icon="delete-outline"
          iconColor={LumoraColors.error}
          title={ProfileEditorTexts.removeTitle}
          actions={[
            {
              text: ProfileEditorTexts.cancel,
              // Hides the dialog alone; the form stays open with its unsaved changes.
              onPress: () => setConfirming(false),
              color: LumoraColors.textMuted,
              testID: 'profileEditor.remove.cancel',
            },
            {
              text: ProfileEditorTexts.remove,
              onPress: () => void remove(),
              color: LumoraColors.error,
              testID: 'profileEditor.remove.confirm',
            },
          ]}
          onDismiss={() => setConfirming(false)}
          testID="profileEditor.removeDialog"
        >
          <AppText style={styles.body}>{ProfileEditorTexts.removeBody(profile.name)}</AppText>
        </AppDialog>
      ) : null}
    </View>
  );
}

/**
 * Every avatar has a 2-wide border, transparent until chosen, so choosing one changes a colour and
 * moves nothing. Around the 44 disc, padding and border add 4 on each side, giving 52, and the
 * radius of 26 is half of that. If the disc size changes, the radius must follow.
 */
const styles = StyleSheet.create({
  form: {
    gap: 10,
    paddingTop: 8,
  },
  label: {
    ...lightTextTheme.titleMedium,
  },
  input: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(LumoraColors.primary, 0.4),
    backgroundColor: LumoraColors.surface,
    paddingHorizontal: 12,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...TextStyles.nameInput,
    color: LumoraColors.textPrimary,
  },
  problem: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.error,
  },
  avatars: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  avatar: {
    borderRadius: 26,
    padding: 2,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chosenAvatar: {
    borderColor: LumoraColors.primary,
  },
  actions: {
    gap: 12,
    alignItems: 'center',
    paddingTop: 8,
  },
  secondary: {
    ...lightTextTheme.labelLarge,
    color: LumoraColors.textMuted,
  },
  danger: {
    color: LumoraColors.error,
  },
  body: {
    ...lightTextTheme.bodyMedium,
  },
});
