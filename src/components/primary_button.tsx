import { Pressable, StyleSheet, View } from 'react-native';

import { LumoraTheme } from '../theme/app_theme';
import { buttonViewStyles } from '../theme/view_styles';
import { interactionHint } from '../utils/interaction_hints';
import { AppText } from './app_text';

export interface PrimaryButtonProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

/**
 * A raised button in the primary style, named by its text alone: its role says it is a button,
 * and a name that says it too is heard twice.
 */
export function PrimaryButton({ text, onPress, testID = 'primaryButton' }: PrimaryButtonProps) {
  const { container, label } = buttonViewStyles(LumoraTheme.primaryButtonStyle);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [container, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityHint={interactionHint('button')}
      accessibilityState={{ disabled: false }}
      testID={testID}
    >
      <View style={styles.row}>
        <AppText style={label}>{text}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.85,
  },
});
