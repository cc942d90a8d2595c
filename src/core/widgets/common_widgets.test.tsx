/*
 * Renders what the LumoraWidgets builders return and checks it through roles, test ids and
 * flattened styles. The animated button tests count haptic taps on a recording double, the input
 * tests type into a field inside a real Form and validate through its FormKey, and the category
 * tests fire image errors by hand to reach the emoji. The snack bar test renders only the content,
 * since the duration is plain data beside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { installHaptics } from '../../platform/haptics';
import { RecordingHaptics } from '../../platform/haptics/recording_haptics';
import { LumoraWidgets, SnackBarType } from './common_widgets';
import { Form, FormKey, TextEditingController, TextInputFormatters } from './form';

// The icon font counts as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Press animations run on the JavaScript driver, where the test can watch them.
jest.mock('../theme/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Starts at the parent, because the animated button puts its scale on the box around the pressable
 * that carries the test id. Reads the first entry of the nearest transform list and gives
 * undefined when no ancestor has one.
 */
function scaleAbove(testID: string): number | undefined {
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    if (Array.isArray(transform)) return (transform[0] as { scale: number }).scale;
    node = node.parent;
  }
  return undefined;
}

/**
 * Stands in for the image view's own load failure, so no network is needed to reach the
 * component's onError.
 */
function failPicture(testID: string) {
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'unreachable' } });
}

describe('LumoraWidgets.primaryButton', () => {
  it('is announced as an enabled button with its label and hint, and runs its action', () => {
    const onPressed = jest.fn();
    render(LumoraWidgets.primaryButton({ text: 'تلاش مجدد', onPressed }));

    const button = screen.getByRole('button', { name: 'تلاش مجدد، دکمه' });
    expect(button.props.accessibilityHint).toBe('برای فعال کردن ضربه بزنید');
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('LumoraWidgets.animatedPrimaryButton', () => {
  let recording: RecordingHaptics;
  // A new recorder for each test keeps the tap counts from adding up. It has to be installed
  // before the button is pressed, as the handler asks for haptics() at that moment.
  beforeEach(() => {
    recording = new RecordingHaptics();
    installHaptics(recording);
  });

  it('gives a light tap on touch, shrinks while held and runs its action', () => {
    jest.useFakeTimers();
    try {
      const onPressed = jest.fn();
      render(
        LumoraWidgets.animatedPrimaryButton({ isLoading: false, onPressed, text: 'ارسال کد' }),
      );
      const button = screen.getByTestId('animatedButton');

      fireEvent(button, 'pressIn');
      // 200 ms outlasts the 150 ms press animation, so the values checked next are the end values.
      act(() => jest.advanceTimersByTime(200));
      expect(recording.lightImpacts).toBe(1);
      expect(scaleAbove('animatedButton')).toBeCloseTo(0.95);
      // At full press the bounce is 1 + 0.1 × 1 = 1.1, which makes the shadow's vertical offset 4
      // × 1.1 = 4.4.
      expect(flatStyle('animatedButton.box').boxShadow).toMatch(/^0px 4\.4px /);

      fireEvent(button, 'pressOut');
      fireEvent.press(button);
      act(() => jest.advanceTimersByTime(200));
      expect(scaleAbove('animatedButton')).toBeCloseTo(1);
      expect(flatStyle('animatedButton.box').boxShadow).toMatch(/^0px 4px /);
      expect(onPressed).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('while loading shows only the progress ring and does not react', () => {
    const onPressed = jest.fn();
    render(LumoraWidgets.animatedPrimaryButton({ isLoading: true, onPressed, text: 'ارسال کد' }));

    expect(screen.getByTestId('animatedButton.progress')).toBeTruthy();
    expect(screen.queryByText('ارسال کد')).toBeNull();

    const button = screen.getByTestId('animatedButton');
    // Both touch events are sent to the disabled pressable: pressIn would tap and shrink, press
    // would run the action.
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(recording.lightImpacts).toBe(0);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('LumoraWidgets.standardInput', () => {
  function renderPhoneField(controller: TextEditingController, formKey: FormKey) {
    render(
      <Form formKey={formKey}>
        {LumoraWidgets.standardInput({
          controller,
          labelText: 'شماره تلفن',
          hintText: '09123456789',
          // Only empty text is refused, with a message; null means valid.
          validator: (text) => (text === '' ? 'لطفاً شماره تلفن خود را وارد کنید' : null),
          inputFormatters: [
            TextInputFormatters.allow(/[0-9]/),
            TextInputFormatters.lengthLimit(11),
          ],
        })}
      </Form>,
    );
  }

  // Each row gives a name, the typed text and what should remain. The digit filter works on the
  // ASCII range, so Persian digits leave an empty string, and the limit cuts the twelve digits
  // 091234567890 to the first eleven.
  it.each([
    ['ASCII digits', '0912', '0912'],
    ['letters, blanks and plus signs dropped', '+98 912a', '98912'],
    ['Persian digits refused', '۰۹۱۲', ''],
    ['a twelfth digit refused', '091234567890', '09123456789'],
  ])('keeps %s', (_, typed, kept) => {
    const controller = new TextEditingController();
    renderPhoneField(controller, new FormKey());

    fireEvent.changeText(screen.getByTestId('standardInput.field'), typed);

    expect(controller.text).toBe(kept);
    // The shown value is checked as well as the controller, because a dropped character must
    // vanish from the field too.
    expect(screen.getByTestId('standardInput.field').props.value).toBe(kept);
  });

  it('shows the validator message only when the form validates, with a red outline', () => {
    const formKey = new FormKey();
    renderPhoneField(new TextEditingController(), formKey);
    // The filter drops the x, so the text stays empty and would fail the validator, yet no message
    // may appear before validate is called.
    fireEvent.changeText(screen.getByTestId('standardInput.field'), 'x');
    expect(screen.queryByTestId('standardInput.error')).toBeNull();

    // Starts at the opposite of the expected result, so the check fails if validate never ran.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });

    expect(valid).toBe(false);
    expect(screen.getByText('لطفاً شماره تلفن خود را وارد کنید')).toBeTruthy();
    expect(flatStyle('standardInput.box')).toMatchObject({
      borderColor: '#F44336',
      borderWidth: 2,
    });
  });

  it('passes validation once the field holds text', () => {
    const formKey = new FormKey();
    renderPhoneField(new TextEditingController('09123456789'), formKey);

    let valid = false;
    act(() => {
      valid = formKey.validate();
    });

    expect(valid).toBe(true);
    expect(screen.queryByTestId('standardInput.error')).toBeNull();
  });
});

describe('LumoraWidgets.categoryCard', () => {
  const card = (title: string, iconPath: string, imageUrl: string) =>
    LumoraWidgets.categoryCard({ color: '#4CAF50', iconPath, imageUrl, onTap: jest.fn(), title });

  // The flag says whether a load error has to be fired. Rows with false start without any source,
  // as no picture is bundled for 'missing'. The emoji and colours belong to the title, so the icon
  // path does not alter them.
  it.each([
    [
      'no address and no bundled picture',
      'ماجراجویی',
      'missing',
      '',
      false,
      '🏔️',
      ['#4CAF50', '#8BC34A'],
    ],
    [
      'a picture that fails to load',
      'music',
      'music',
      'https://example.test/x.png',
      true,
      '🎵',
      ['#E91E63', '#F06292'],
    ],
    ['a bundled picture that fails to load', 'هنر', 'art', '', true, '🎨', ['#E91E63', '#F06292']],
    ['an unknown category', 'پادکست', 'missing', '', false, '📖', ['#00BCD4', '#00BCD4']],
  ])(
    'with %s shows the gradient and the emoji',
    (_, title, iconPath, imageUrl, fails, emoji, colors) => {
      render(card(title, iconPath, imageUrl));
      if (fails) failPicture('categoryCard.picture');

      expect(screen.queryByTestId('categoryCard.picture')).toBeNull();
      expect(screen.getByTestId('categoryCard.emoji').props.children).toBe(emoji);
      // The gradient view receives its colours in the platform's packed form.
      expect(screen.getByTestId('categoryCard.gradient').props.colors).toEqual(
        colors.map((c) => processColor(c)),
      );
    },
  );

  it('shows a remote picture scaled down only, a bundled one cropped to cover', () => {
    const { rerender } = render(card('علمی', 'science', 'https://example.test/science.png'));
    expect(screen.getByTestId('categoryCard.picture').props.contentFit).toBe('scale-down');

    // An empty address on the same mounted card switches it to the bundled picture, and the fit
    // changes with it.
    rerender(card('علمی', 'science', ''));
    expect(screen.getByTestId('categoryCard.picture').props.contentFit).toBe('cover');
    expect(screen.queryByTestId('categoryCard.emoji')).toBeNull();
  });

  it('runs its action on a tap and gives its title in its colour, at most two lines', () => {
    const onTap = jest.fn();
    render(
      LumoraWidgets.categoryCard({
        color: '#9C27B0',
        iconPath: 'fantasy',
        imageUrl: '',
        onTap,
        title: 'فانتزی',
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'فانتزی' }));

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('categoryCard.title').props.numberOfLines).toBe(2);
    expect(flatStyle('categoryCard.title')).toMatchObject({ color: '#9C27B0', fontSize: 11 });
  });
});

describe('LumoraWidgets.unifiedSnackBar', () => {
  // Warning is the one row with dark text, on a yellow background.
  it.each([
    [SnackBarType.success, '#FFFFFF', '#4CAF50'],
    [SnackBarType.error, '#FFFFFF', '#F44336'],
    [SnackBarType.warning, '#1A237E', '#FFEB3B'],
    [SnackBarType.info, '#FFFFFF', '#00BCD4'],
  ])('%s: text %s on %s, shown for 3 seconds', (type, foreground, background) => {
    const snackBar = LumoraWidgets.unifiedSnackBar('پیام', type);
    render(snackBar.content);

    expect(snackBar.durationMs).toBe(3000);
    expect(flatStyle(`snackBar.${type}`)).toMatchObject({
      backgroundColor: background,
      borderRadius: 20,
    });
    expect(flatStyle(`snackBar.${type}.message`)).toMatchObject({ color: foreground });
  });
});
