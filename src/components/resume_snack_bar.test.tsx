/*
 * Renders the content of a resume snack bar without a host, and checks its text, its action and
 * its duration.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resumeSnackBar } from './resume_snack_bar';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('resumeSnackBar', () => {
  it('names the kept place in Persian digits and offers the beginning', () => {
    const onFromStart = jest.fn();
    // 205,400 ms is 205 whole seconds, which is 3 minutes 25 seconds; the last 400 ms are not
    // shown.
    const snackBar = resumeSnackBar(205_400, onFromStart);
    render(snackBar.content);
    expect(screen.getByText('ادامه از ۰۳:۲۵')).toBeTruthy();
    fireEvent.press(screen.getByText('از اول'));
    expect(onFromStart).toHaveBeenCalledTimes(1);
    expect(snackBar.durationMs).toBeGreaterThanOrEqual(4000);
  });
});
