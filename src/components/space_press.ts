/**
 * What lets a control that is not a button, such as a tab, be pressed by Space from a keyboard;
 * a device's controls have no keyboard of their own to answer.
 */
export function spacePressProps(_onPress: () => void): object {
  return {};
}
