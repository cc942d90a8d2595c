/*
 * Drives the snack bar host and its three hooks through small screens whose presses ask for a
 * success or an error message. Fake timers stand in for the display time, so each test moves the
 * clock itself. The later tests rerender with another screen under the same host, which keeps the
 * host's state while the old screen's effects are cleaned up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SnackBarType, unifiedSnackBar } from './unified_snack_bar';
import {
  SnackBarHost,
  useSnackBar,
  useSnackBarClearance,
  useSnackBarSilence,
} from './snack_bar_host';

// The rest of the module stays real; `isLoaded` alone is replaced, so every font counts as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function Screen() {
  const snackBar = useSnackBar();
  return (
    <>
      <Pressable onPress={() => snackBar.show(unifiedSnackBar('ذخیره شد', SnackBarType.success))}>
        <Text>ذخیره</Text>
      </Pressable>
      <Pressable onPress={() => snackBar.show(unifiedSnackBar('خطا رخ داد', SnackBarType.error))}>
        <Text>خطا</Text>
      </Pressable>
    </>
  );
}

function ScreenWithControls({ height }: { height: number }) {
  useSnackBarClearance(height);
  return <Screen />;
}

function StandingAlone() {
  useSnackBarSilence();
  return <Screen />;
}

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a snack bar a screen asks for and hides it after its 3 seconds', () => {
    render(
      <SnackBarHost>
        <Screen />
      </SnackBarHost>,
    );
    expect(screen.queryByTestId('snackBarHost.snackBar')).toBeNull();

    fireEvent.press(screen.getByText('ذخیره'));
    expect(screen.getByText('ذخیره شد')).toBeTruthy();

    // The two steps bracket the 3000 ms limit: still shown at 2900, gone at 3100. `act` is needed
    // because the timer's callback sets state.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('ذخیره شد')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('snackBarHost.snackBar')).toBeNull();
  });

  it('replaces the shown snack bar with a new one, which gets its full time', () => {
    render(
      <SnackBarHost>
        <Screen />
      </SnackBarHost>,
    );

    fireEvent.press(screen.getByText('ذخیره'));
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('خطا'));

    expect(screen.queryByText('ذخیره شد')).toBeNull();
    expect(screen.getByTestId('snackBar.error')).toBeTruthy();
    // The second message came at 2000, so the clock now reads 4000. The first one's timer would
    // have fired at 3000, so a timer left running would have hidden this one. Its own ends at
    // 5000, before the 5100 reached below.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('خطا رخ داد')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('خطا رخ داد')).toBeNull();
  });

  it('tells a screen outside any host that it needs one', () => {
    // React reports an error thrown while rendering to the console too; this keeps the expected
    // one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() => render(<Screen />)).toThrow('useSnackBar needs a SnackBarHost above it');
  });

  it('keeps snack bars above the controls a screen asked clearance for, and back down after it', () => {
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('snackBarHost.snackBar').props.style).bottom;
    const { rerender } = render(
      <SnackBarHost>
        <ScreenWithControls height={240} />
      </SnackBarHost>,
    );
    fireEvent.press(screen.getByText('ذخیره'));
    expect(bottom()).toBe(16 + 240);
    // Swapping the component type unmounts the old screen, whose cleanup sets the clearance back
    // to 0. No time passes, so the same snack bar is measured again.
    rerender(
      <SnackBarHost>
        <Screen />
      </SnackBarHost>,
    );
    expect(bottom()).toBe(16);
  });

  it('keeps every snack bar away while a screen that stands alone is shown', () => {
    const { rerender } = render(
      <SnackBarHost>
        <Screen />
      </SnackBarHost>,
    );
    fireEvent.press(screen.getByText('ذخیره'));
    rerender(
      <SnackBarHost>
        <StandingAlone />
      </SnackBarHost>,
    );
    expect(screen.queryByTestId('snackBarHost.snackBar')).toBeNull();
    // This press reaches `show` while the silence count is 1, so the message is dropped, not
    // queued.
    fireEvent.press(screen.getByText('خطا'));
    expect(screen.queryByTestId('snackBarHost.snackBar')).toBeNull();

    // The one asked for meanwhile does not come back afterwards; a new one shows.
    rerender(
      <SnackBarHost>
        <Screen />
      </SnackBarHost>,
    );
    expect(screen.queryByTestId('snackBarHost.snackBar')).toBeNull();
    fireEvent.press(screen.getByText('ذخیره'));
    expect(screen.getByText('ذخیره شد')).toBeTruthy();
  });
});
