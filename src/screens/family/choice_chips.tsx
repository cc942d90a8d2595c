import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { rovingKeyProps } from '../../components/roving_keys';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
  readonly key: string;
}

/**
 * One choice among a few, each a chip; the chosen one is marked for screen readers too. The group
 * is one stop of the keyboard, at the chosen chip, and the arrows choose along it.
 */
export function ChoiceChips<T>({
  choices,
  chosen,
  onChoose,
  label,
  testID,
}: {
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.group}>
      <AppText style={styles.label}>{label}</AppText>
      <View
        style={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        {...rovingKeyProps(choices.length, (index) => {
          const choice = choices[index];
          if (choice !== undefined) onChoose(choice.value);
        })}
      >
        {choices.map((choice) => {
          const selected = choice.value === chosen;
          return (
            <Pressable
              key={choice.key}
              onPress={() => onChoose(choice.value)}
              style={[styles.chip, selected ? styles.selected : null]}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              tabIndex={selected ? 0 : -1}
              accessibilityLabel={choice.label}
              testID={`${testID}.${choice.key}`}
            >
              <AppText style={[styles.text, selected ? styles.selectedText : null]}>
                {choice.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    gap: 8,
  },
  label: {
    ...lightTextTheme.titleMedium,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(LumoraColors.primary, 0.4),
    backgroundColor: LumoraColors.surface,
  },
  // The theme's cyan is too light under white text; the deep blue of the headings is not.
  selected: {
    backgroundColor: LumoraColors.textPrimary,
    borderColor: LumoraColors.textPrimary,
  },
  text: {
    ...lightTextTheme.labelLarge,
  },
  selectedText: {
    color: LumoraColors.white,
  },
});
