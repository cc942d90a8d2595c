import { Pressable, StyleSheet } from 'react-native';

export interface ScrimProps {
  /** A tap outside the dialog: it closes without an answer, where it may. */
  onPress?: () => void;
  testID?: string;
}

/**
 * What a tap outside a dialog or sheet lands on: beside the dialog rather than around it, so that
 * no control holds another, and drawn before it. The back action closes the dialog for a screen
 * reader, which does not stop here.
 */
export function Scrim({ onPress, testID }: ScrimProps) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      focusable={false}
      accessible={false}
      testID={testID}
    />
  );
}
