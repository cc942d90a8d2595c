import type { ViewStyle } from 'react-native';

/**
 * A device draws no keyboard ring around a text field: nothing to mark on the field, nothing to
 * draw around its box.
 */
export const boxedFieldProps: object = {};

export const focusedBoxStyle: ViewStyle | null = null;
