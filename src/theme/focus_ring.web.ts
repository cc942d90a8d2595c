import type { ViewStyle } from 'react-native';

import type {
  boxedFieldProps as fieldContract,
  focusedBoxStyle as boxContract,
} from './focus_ring';
import { LumoraColors } from './palette';

/**
 * Marks a text field that sits in a rounded box of its own: the page's stylesheet draws no ring
 * on the field itself, which would be a square inside the box.
 */
export const boxedFieldProps = { dataSet: { focusRing: 'box' } } satisfies typeof fieldContract;

/** The keyboard's ring, drawn by the box around its field, along the box's own corners. */
export const focusedBoxStyle = {
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineOffset: 2,
  outlineColor: LumoraColors.textPrimary,
} satisfies ViewStyle satisfies typeof boxContract;
