import type { Scrim as contract, ScrimProps } from './scrim';

const FILL = { position: 'absolute', inset: 0 } as const;

/**
 * A click outside the dialog; no focusable element at all, so that the keyboard never stops on
 * it, nor does the dialog's focus trap land on it when it wraps. Escape closes the dialog.
 */
export const Scrim = (({ onPress, testID }: ScrimProps) => (
  <div style={FILL} onClick={onPress} data-testid={testID} aria-hidden />
)) satisfies typeof contract;
