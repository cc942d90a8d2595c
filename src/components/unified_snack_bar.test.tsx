/*
 * Renders the content that `unifiedSnackBar` returns and checks its colours, its time on screen
 * and its action button. No host is involved: the factory gives back a plain object, so each test
 * reads `durationMs` directly and draws `content` itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyle } from '../../jest/style_queries';
import { SnackBarType, unifiedSnackBar } from './unified_snack_bar';
import { LumoraColors } from '../theme/palette';

// The icon font counts as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('unifiedSnackBar', () => {
  // White, the warning's dark text and its yellow are written as literals, so changing those
  // palette colours fails here; the other backgrounds follow the palette.
  it.each([
    [SnackBarType.success, '#FFFFFF', LumoraColors.success],
    [SnackBarType.error, '#FFFFFF', LumoraColors.error],
    [SnackBarType.warning, '#1A237E', '#FFEB3B'],
    [SnackBarType.info, '#FFFFFF', LumoraColors.primary],
  ])('%s: text %s on %s, shown for 3 seconds', (type, foreground, background) => {
    const snackBar = unifiedSnackBar('پیام', type);
    render(snackBar.content);

    expect(snackBar.durationMs).toBe(3000);
    expect(flatStyle(`snackBar.${type}`)).toMatchObject({
      backgroundColor: background,
      borderRadius: 20,
    });
    expect(flatStyle(`snackBar.${type}.message`)).toMatchObject({ color: foreground });
  });

  it('carries an action, and stays long enough to reach it', () => {
    const onPress = jest.fn();
    const snackBar = unifiedSnackBar('حذف شد', SnackBarType.success, {
      label: 'بازگرداندن',
      onPress,
    });
    render(snackBar.content);
    expect(snackBar.durationMs).toBe(6000);
    fireEvent.press(screen.getByText('بازگرداندن'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same factory without an action falls back to the short time.
    expect(unifiedSnackBar('پیام', SnackBarType.info).durationMs).toBe(3000);
  });
});
