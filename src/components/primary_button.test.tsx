/*
 * Checks what assistive technology is told about the button (role, name, hint and enabled state)
 * and that one press runs the action once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './primary_button';

describe('PrimaryButton', () => {
  it('is announced as an enabled button named by its text alone, with its hint, and runs its action', () => {
    const onPress = jest.fn();
    render(<PrimaryButton text="تلاش مجدد" onPress={onPress} />);

    // Finding the button by role and name together ties the announced name to the visible text,
    // since the component sets no label of its own.
    const button = screen.getByRole('button', { name: 'تلاش مجدد' });
    // The role says "button"; the name does not say it again.
    expect(screen.queryByRole('button', { name: /دکمه/ })).toBeNull();
    expect(button.props.accessibilityHint).toBe('برای فعال کردن ضربه بزنید');
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
