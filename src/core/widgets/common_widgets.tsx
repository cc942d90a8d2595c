// One family only: the package's index pulls in the glyph maps of every icon set.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';

import { haptics } from '../../platform/haptics';
import { AccessibilityService } from '../services/accessibility_service';
import {
  boxShadowCss,
  buttonViewStyles,
  lightTextTheme,
  LumoraTheme,
  resizeText,
} from '../theme/app_theme';
import type { ButtonStyle } from '../theme/app_theme';
import { fontFace } from '../theme/fonts';
import { Curves } from '../theme/motion';
import { LumoraColors, withOpacity } from '../theme/palette';
import { AppText } from './app_text';
import { categoryPicture } from './category_pictures';
import { applyFormatters, useFormField } from './form';
import type { TextEditingController, TextInputFormatter, Validator } from './form';
import type { SnackBar } from './snack_bar_host';

/**
 * Each value equals its key, and as const keeps the values as literals, from which the type below
 * is derived. The same strings pick the look in SNACK_BAR_LOOKS and form test ids such as
 * snackBar.error, so renaming one changes those as well.
 */
export const SnackBarType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

const SNACK_BAR_MS = 3000;

function hint(controlKind: string): string {
  return AccessibilityService.instance.getInteractionHint(controlKind);
}

// ---------------------------------------------------------------------------------------------
// Primary button

export interface PrimaryButtonProps {
  text: string;
  onPressed: () => void;
  testID?: string;
}

/** A raised button in the primary style. */
export function PrimaryButton({ text, onPressed, testID = 'primaryButton' }: PrimaryButtonProps) {
  // Splits the button style in two, since a React Native view does not hand text styles down to
  // the text inside it.
  const { container, label } = buttonViewStyles(LumoraTheme.primaryButtonStyle);
  return (
    <Pressable
      onPress={onPressed}
      style={({ pressed }) => [container, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={`${text}، دکمه`}
      accessibilityHint={hint('button')}
      accessibilityState={{ disabled: false }}
      testID={testID}
    >
      <View style={styles.row}>
        <AppText style={label}>{text}</AppText>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Animated button

export interface AnimatedButtonProps {
  text: string;
  onPressed: () => void;
  isLoading: boolean;
  style: ButtonStyle;
  hapticFeedback: boolean;
  testID?: string;
}

const PRESS_MS = 150;
const PRESS_SHADOW = withOpacity(LumoraColors.primary, 0.3);

/**
 * Turns the bounce factor into shadow text. At rest, 1 gives a blur of 8 and an offset of 4; fully
 * pressed, 1.1 gives 8.8 and 4.4.
 */
function pressShadow(bounce: number): string {
  return boxShadowCss([
    { color: PRESS_SHADOW, blurRadius: 8 * bounce, offsetX: 0, offsetY: 4 * bounce },
  ]);
}

/**
 * A raised button that shrinks a little and lifts its glow while pressed, with a light haptic tap;
 * while loading it shows only a progress ring and does not react.
 */
function AnimatedButton({
  text,
  onPressed,
  isLoading,
  style,
  hapticFeedback,
  testID = 'animatedButton',
}: AnimatedButtonProps) {
  // The lazy state initialiser keeps one Animated.Value for the life of the component; 0 means
  // released and 1 held down.
  const [press] = useState(() => new Animated.Value(0));
  const { container, label } = buttonViewStyles(style);

  // The timing below runs linearly, so the easing is applied here. That lets the scale and the
  // glow follow different curves from the same progress: 0 gives a scale of 1, and 1 gives 0.95.
  const scale = press.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0.95],
    easing: Curves.easeInOut,
  });
  // Animated cannot blend shadow text, so the glow follows the press through a state.
  const [bounce, setBounce] = useState(1);
  // Changes of the value pass through this state, so the button renders again during the run. With
  // progress 0 the bounce is 1, with progress 1 it is 1.1. The listener is removed on unmount, so
  // a running animation cannot reach a component that is gone.
  useEffect(() => {
    const listener = press.addListener(({ value }) =>
      setBounce(1 + 0.1 * Curves.elasticOut(value)),
    );
    return () => press.removeListener(listener);
  }, [press]);

  // Starting a timing on a value stops the one already running on it, so a release in mid-press
  // turns back from the scale reached so far without a jump.
  const run = (toValue: number) =>
    // The glow is read from the value on every frame, which only the JavaScript driver allows.
    Animated.timing(press, {
      toValue,
      duration: PRESS_MS,
      easing: Curves.linear,
      useNativeDriver: false,
    }).start();

  return (
    <Animated.View
      style={[styles.animatedBox, { boxShadow: pressShadow(bounce), transform: [{ scale }] }]}
      testID={`${testID}.box`}
    >
      <Pressable
        disabled={isLoading}
        onPressIn={() => {
          if (hapticFeedback) void haptics().lightImpact();
          run(1);
        }}
        onPressOut={() => run(0)}
        onPress={onPressed}
        style={container}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={hint('button')}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        testID={testID}
      >
        {isLoading ? (
          <View style={styles.progress} testID={`${testID}.progress`}>
            <ActivityIndicator size="small" color={LumoraColors.white} />
          </View>
        ) : (
          <View style={styles.row}>
            <AppText style={label}>{text}</AppText>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

export { AnimatedButton as _AnimatedButton };

// ---------------------------------------------------------------------------------------------
// Standard input

export type FieldTextAlign = 'start' | 'end' | 'left' | 'right' | 'center';

export interface StandardInputProps {
  controller: TextEditingController;
  hintText?: string;
  labelText?: string;
  /**
   * Returns the message for refused text, or null when the text is fine. Without a validator the
   * field counts as valid.
   */
  validator?: Validator;
  enabled?: boolean;
  /**
   * Applied to each edit before the text reaches the controller. Text set directly on the
   * controller does not pass through them here.
   */
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  onFieldSubmitted?: (text: string) => void;
  prefixIcon?: ReactNode;
  textAlign?: FieldTextAlign;
  textDirection?: 'ltr' | 'rtl';
  textInputAction?: ReturnKeyTypeOptions;
  testID?: string;
}

/**
 * React Native's textAlign knows left and right but not start and end, so these are turned into
 * sides here. With 'rtl', 'start' becomes 'right' and 'end' becomes 'left'.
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
 * A filled text field bound to a controller. It validates only when its `Form` asks, then shows
 * the validator's message under it.
 */
export function StandardInput({
  controller,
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
  testID = 'standardInput',
}: StandardInputProps) {
  // A copy of the controller's text, needed because a change inside the controller does not by
  // itself render this component.
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Brings text set from elsewhere into the field. When another controller is passed, the cleanup
  // detaches the listener from the old one first, so the old one can no longer overwrite the shown
  // text.
  useEffect(() => {
    const listener = () => setText(controller.text);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // Holds the same object between renders while the controller and the validator stay the same. A
  // validator written inline in the parent is a new function at each of its renders, and makes a
  // new object here.
  const field = useMemo(
    () => ({
      // Reads the controller rather than the state, so the newest text is judged even before a
      // render. An undefined or null result becomes null and counts as valid; any string, even an
      // empty one, counts as refused. Typing does not clear a message: it stays until the next
      // validate or reset.
      validate: () => {
        const message = validator?.(controller.text) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    }),
    [controller, validator],
  );
  useFormField(field);

  // Formats with both the old text and the proposed one. The controller is written before the
  // state, so validate and onFieldSubmitted see the kept text. With a digits-only filter, '+98
  // 912a' is stored as '98912'.
  const onChangeText = (next: string) => {
    const kept = applyFormatters(inputFormatters, controller.text, next);
    controller.setText(kept);
    // A refused edit leaves the controller unchanged, so the field must be told to show it again.
    setText(kept);
  };

  // An error outranks focus, so a refused field stays red while it is being edited.
  const outline = error !== null ? styles.errorOutline : focused ? styles.focusedOutline : null;
  return (
    <View testID={testID}>
      <View style={[styles.inputBox, outline]} testID={`${testID}.box`}>
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <View style={styles.inputColumn}>
          {labelText ? (
            <AppText style={styles.inputLabel} testID={`${testID}.label`}>
              {labelText}
            </AppText>
          ) : null}
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder={hintText}
            placeholderTextColor={INPUT_HINT_COLOR}
            editable={enabled}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            onSubmitEditing={() => onFieldSubmitted?.(controller.text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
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

// ---------------------------------------------------------------------------------------------
// Category card

export interface CategoryCardProps {
  /** The category's own colour (#RRGGBB): its title and its glow. */
  color: string;
  /** The category's icon name; its bundled picture is "assets/images/<iconPath>.png". */
  iconPath: string;
  /** The picture's address; when empty the bundled picture stands in. */
  imageUrl?: string | null;
  onTap: () => void;
  /**
   * Besides being shown, this picks the gradient and the emoji, so another wording can change
   * both.
   */
  title: string;
  testID?: string;
}

/**
 * Side of the square and width of the title. The card is 120 + 16 = 136 wide, which leaves room
 * for the tile's margin of 8 on both sides.
 */
const TILE = 120;

/**
 * The square tile of a category: its picture on its gradient, or its emoji when no picture can be
 * shown, with the title underneath.
 */
export function CategoryCard({
  color,
  iconPath,
  imageUrl,
  onTap,
  title,
  testID = 'categoryCard',
}: CategoryCardProps) {
  // Drawn behind the picture as well, so it shows wherever a scaled-down picture leaves the tile
  // uncovered.
  const gradient = LumoraTheme.getCategoryGradient(title);
  const remote = imageUrl ?? '';
  const assetPath = `assets/images/${iconPath}.png`;
  // Only the bundled lookup can give undefined; a remote address always yields a source, even if
  // it later fails to load.
  const source = remote !== '' ? { uri: remote } : categoryPicture(assetPath);
  // Remembers which picture failed, so that a card given another one tries it.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // Names the chosen picture by its address or its bundled path, so that one string can be
  // compared with the one that failed.
  const picture = remote !== '' ? remote : assetPath;
  // If a remote picture a.png fails, failedPicture holds its address and the emoji appears; the
  // bundled picture is not tried. Passing b.png makes the two differ, so the image is mounted
  // again. Only the latest failure is remembered.
  const showEmoji = source === undefined || failedPicture === picture;

  const glow = boxShadowCss([
    { color: withOpacity(color, 0.4), blurRadius: 15, offsetX: 0, offsetY: 6 },
    { color: withOpacity(LumoraColors.warning, 0.2), blurRadius: 8, offsetX: 0, offsetY: 3 },
  ]);

  return (
    <Pressable
      onPress={onTap}
      style={styles.categoryCard}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={hint('card')}
      testID={testID}
    >
      <View style={[styles.tile, { boxShadow: glow }]}>
        <View style={styles.tileClip}>
          <LinearGradient
            {...gradient}
            style={StyleSheet.absoluteFill}
            testID={`${testID}.gradient`}
          />
          {showEmoji ? (
            <View style={styles.centre}>
              <AppText style={styles.emoji} testID={`${testID}.emoji`}>
                {LumoraTheme.getCategoryEmoji(title)}
              </AppText>
            </View>
          ) : (
            <Image
              source={source}
              style={StyleSheet.absoluteFill}
              contentFit={remote !== '' ? 'scale-down' : 'cover'}
              onError={() => setFailedPicture(picture)}
              testID={`${testID}.picture`}
            />
          )}
        </View>
      </View>
      <AppText
        style={[styles.categoryTitle, { color }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`${testID}.title`}
      >
        {title}
      </AppText>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Snack bar

const SNACK_BAR_LOOKS: Record<
  SnackBarType,
  {
    icon: 'check-circle' | 'error' | 'warning' | 'info';
    foreground: string;
    background: string;
  }
> = {
  success: {
    icon: 'check-circle',
    foreground: LumoraColors.white,
    background: LumoraColors.success,
  },
  error: { icon: 'error', foreground: LumoraColors.white, background: LumoraColors.error },
  warning: {
    icon: 'warning',
    foreground: LumoraColors.textPrimary,
    background: LumoraColors.warning,
  },
  info: { icon: 'info', foreground: LumoraColors.white, background: LumoraColors.primary },
};

export function UnifiedSnackBar({ message, type }: { message: string; type: SnackBarType }) {
  // The Record type makes the compiler demand a look for each kind, so no fallback is needed here.
  const look = SNACK_BAR_LOOKS[type];
  return (
    <View
      style={[styles.snackBar, { backgroundColor: look.background }]}
      accessibilityRole="alert"
      testID={`snackBar.${type}`}
    >
      <MaterialIcons name={look.icon} size={20} color={look.foreground} />
      <View style={styles.snackBarGap} />
      <AppText
        style={[styles.snackBarText, { color: look.foreground }]}
        testID={`snackBar.${type}.message`}
      >
        {message}
      </AppText>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Divider

const DIVIDER_COLORS = [
  withOpacity(LumoraColors.textMuted, 0.1),
  withOpacity(LumoraColors.textMuted, 0.3),
  withOpacity(LumoraColors.textMuted, 0.1),
] as const;

/**
 * Both points lie at half height, so the colours run from left to right: opacity 0.1 at the ends
 * and 0.3 in the middle.
 */
export function CustomDivider() {
  return (
    <LinearGradient
      colors={DIVIDER_COLORS}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.divider}
      testID="customDivider"
    />
  );
}

// ---------------------------------------------------------------------------------------------

/** The shared building blocks of the screens. */
export const LumoraWidgets = {
  primaryButton: (props: PrimaryButtonProps) => <PrimaryButton {...props} />,
  // style and hapticFeedback come after the spread, so they win over members of the same name in
  // props.
  animatedPrimaryButton: (props: {
    isLoading: boolean;
    onPressed: () => void;
    text: string;
    testID?: string;
  }) => <AnimatedButton {...props} style={LumoraTheme.primaryButtonStyle} hapticFeedback />,
  // Returns an element instead of calling the component as a function, so its hooks belong to the
  // field and not to whoever calls this.
  standardInput: (props: StandardInputProps) => <StandardInput {...props} />,
  categoryCard: (props: CategoryCardProps) => <CategoryCard {...props} />,
  /** A floating snack bar of the kind, shown for 3 seconds once handed to `showSnackBar`. */
  unifiedSnackBar: (message: string, type: SnackBarType): SnackBar => ({
    content: <UnifiedSnackBar message={message} type={type} />,
    durationMs: SNACK_BAR_MS,
  }),
  customDivider: () => <CustomDivider />,
};

/**
 * Declared below StandardInput, which reads it only while rendering, when the module has finished
 * loading. Code that runs during loading has to stand below this line to use it.
 */
const INPUT_HINT_COLOR = withOpacity(LumoraColors.textMuted, 0.6);
/**
 * The weight 600 serves to pick the font face in inputText, which then sets fontWeight to 'normal'
 * for the field itself.
 */
const INPUT_TEXT = { ...resizeText(lightTextTheme.bodyLarge, 18), fontWeight: '600' } as const;

/**
 * Padding and border of the input box add up to the same inset in each outline: 23 + 1 = 22 + 2 =
 * 24 across and 15 + 1 = 14 + 2 = 16 down. A new border width needs matching padding, and the
 * error text's side margin of 24 lines up with that inset.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.85,
  },
  animatedBox: {
    borderRadius: 28,
  },
  progress: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  categoryCard: {
    width: TILE + 16,
    alignItems: 'center',
  },
  tile: {
    width: TILE,
    height: TILE,
    marginHorizontal: 8,
    borderRadius: 36,
  },
  tileClip: {
    flex: 1,
    borderRadius: 36,
    overflow: 'hidden',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: {
    fontSize: 40,
    lineHeight: 52,
  },
  categoryTitle: {
    ...resizeText(lightTextTheme.labelMedium, 11),
    width: TILE,
    marginTop: 8,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: withOpacity(LumoraColors.white, 0.8),
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  },
  snackBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 20,
  },
  snackBarGap: {
    width: 8,
  },
  snackBarText: {
    ...lightTextTheme.bodyMedium,
    flex: 1,
    fontWeight: '500',
  },
  divider: {
    height: 1,
    marginVertical: 16,
  },
});
