/*
 * Draws a labelled text field whose text belongs to the caller, while focus and the validation
 * message are its own state. An edit goes through the formatters to `onChangeText` and appears
 * once the caller passes it back as `value`. The surrounding form gets a small object with
 * `validate` and `reset`, through which it sets or clears the message. Focus and message together
 * choose the outline.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';

import { lightTextTheme } from '../theme/app_theme';
import { boxedFieldProps, focusedBoxStyle } from '../theme/focus_ring';
import { fontFace } from '../theme/fonts';
import { LumoraColors, withOpacity } from '../theme/palette';
import { TextStyles } from '../theme/text_styles';
import { AppText } from './app_text';
import { fieldSubmitProps } from './arrival_focus';
import { applyFormatters, useFormField } from './form';
import type { TextInputFormatter, Validator } from './form';

export type FieldTextAlign = 'start' | 'end' | 'left' | 'right' | 'center';

export interface StandardInputProps {
  value: string;
  /** Gets the text as the formatters keep it. */
  onChangeText: (text: string) => void;
  /**
   * Also names the field to assistive technology when there is no `labelText`.
   */
  hintText?: string;
  labelText?: string;
  validator?: Validator;
  enabled?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  /**
   * Gets the `value` of the last render, not the text carried by the submit event.
   */
  onFieldSubmitted?: (text: string) => void;
  prefixIcon?: ReactNode;
  textAlign?: FieldTextAlign;
  textDirection?: 'ltr' | 'rtl';
  textInputAction?: ReturnKeyTypeOptions;
  /** Takes the focus when the page is shown: the field the page is for. */
  autoFocus?: boolean;
  /**
   * The root's own id; the parts add ".box", ".label", ".field" and ".error".
   */
  testID?: string;
}

/**
 * Turns the reading-order sides into physical ones: 'start' in 'rtl' gives 'right', 'end' in 'rtl'
 * gives 'left'. The other values pass through whatever the direction.
 */
function physicalAlign(
  align: FieldTextAlign,
  direction: 'ltr' | 'rtl',
): 'left' | 'right' | 'center' {
  if (align === 'start') return direction === 'rtl' ? 'right' : 'left';
  if (align === 'end') return direction === 'rtl' ? 'left' : 'right';
  return align;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/**
 * A filled text field showing `value`. It validates only when its `Form` asks, then shows the
 * validator's message under it.
 */
export function StandardInput({
  value,
  onChangeText,
  hintText,
  labelText,
  validator,
  enabled = true,
  inputFormatters = NO_FORMATTERS,
  keyboardType,
  onFieldSubmitted,
  prefixIcon,
  textAlign = 'start',
  textDirection = 'rtl',
  textInputAction,
  autoFocus,
  testID = 'standardInput',
}: StandardInputProps) {
  const [focused, setFocused] = useState(false);
  // Null means no message. Only `validate` and `reset` change it, so a message stays while the
  // user edits until one of them runs.
  const [error, setError] = useState<string | null>(null);
  // The form validates on a tap, after the text of the last edit has been drawn.
  const latest = useRef(value);
  // The ref lets `validate` read the current text without `value` among the memo's dependencies,
  // which would build a new field object on every edit.
  useEffect(() => {
    latest.current = value;
  }, [value]);

  // Rebuilt only when `validator` changes, so a caller that passes an inline function gets a new
  // object on each render.
  const field = useMemo(
    () => ({
      validate: () => {
        // A field without a validator passes. Only null or undefined counts as valid: an empty
        // string would fail and still draw the error row.
        const message = validator?.(latest.current) ?? null;
        setError(message);
        return message === null;
      },
      // Clears the message alone; the text is the caller's to reset.
      reset: () => setError(null),
    }),
    [validator],
  );
  useFormField(field);

  // The formatters get the text before the edit as well as after it, so they can compare the two.
  const onEdit = (next: string) => onChangeText(applyFormatters(inputFormatters, value, next));

  // An error outranks focus here, though a focused field with an error still gets
  // `focusedBoxStyle` on top.
  const outline = error !== null ? styles.errorOutline : focused ? styles.focusedOutline : null;
  return (
    <View testID={testID}>
      <View
        style={[styles.inputBox, outline, focused ? focusedBoxStyle : null]}
        testID={`${testID}.box`}
      >
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <View style={styles.inputColumn}>
          {labelText ? (
            <AppText style={styles.inputLabel} testID={`${testID}.label`}>
              {labelText}
            </AppText>
          ) : null}
          <TextInput
            value={value}
            onChangeText={onEdit}
            placeholder={hintText}
            placeholderTextColor={INPUT_HINT_COLOR}
            editable={enabled}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            onSubmitEditing={() => onFieldSubmitted?.(value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoFocus={autoFocus}
            {...fieldSubmitProps}
            {...boxedFieldProps}
            style={[
              styles.inputText,
              {
                textAlign: physicalAlign(textAlign, textDirection),
                writingDirection: textDirection,
              },
            ]}
            accessibilityLabel={labelText ?? hintText}
            testID={`${testID}.field`}
          />
        </View>
      </View>
      {error !== null ? (
        <AppText style={styles.inputError} testID={`${testID}.error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Standing below the component is fine, as it is read only during a render, after the module has
 * been evaluated.
 */
const INPUT_HINT_COLOR = withOpacity(LumoraColors.textMuted, 0.6);
/**
 * Its weight goes into choosing the font face; `inputText` then sets `fontWeight` to 'normal'
 * after the spread, so the weight is not asked for a second time.
 */
const INPUT_TEXT = TextStyles.input;

/**
 * Padding and border must add up alike in each outline: 23 + 1 = 22 + 2 = 24 across, and 15 + 1 =
 * 14 + 2 = 16 down. Changing one without the other makes the text shift on focus or error.
 */
const styles = StyleSheet.create({
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 23,
    paddingVertical: 15,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: withOpacity(LumoraColors.textMuted, 0.3),
    backgroundColor: LumoraColors.background,
  },
  // Thicker outlines eat into the padding, so the field keeps its size in every state.
  focusedOutline: {
    paddingHorizontal: 22,
    paddingVertical: 14,
    borderWidth: 2,
    borderColor: LumoraColors.primary,
  },
  errorOutline: {
    paddingHorizontal: 22,
    paddingVertical: 14,
    borderWidth: 2,
    borderColor: LumoraColors.error,
  },
  prefix: {
    marginEnd: 12,
  },
  inputColumn: {
    flex: 1,
  },
  inputLabel: {
    ...lightTextTheme.bodyMedium,
    fontWeight: '500',
    color: LumoraColors.textSecondary,
  },
  inputText: {
    ...INPUT_TEXT,
    fontFamily: fontFace(INPUT_TEXT.fontFamily, INPUT_TEXT.fontWeight),
    fontWeight: 'normal',
    padding: 0,
  },
  inputError: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.error,
    marginTop: 6,
    marginHorizontal: 24,
  },
});
