import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyle, scaleAbove } from '../../jest/style_queries';
import { installHaptics } from '../platform/haptics';
import { RecordingHaptics } from '../platform/haptics/recording_haptics';
import { AnimatedPrimaryButton } from './animated_button';

describe('AnimatedPrimaryButton', () => {
  let recording: RecordingHaptics;
  beforeEach(() => {
    recording = new RecordingHaptics();
    installHaptics(recording);
  });

  it('gives a light tap on touch, shrinks while held and runs its action', () => {
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      render(<AnimatedPrimaryButton isLoading={false} onPress={onPress} text="ارسال کد" />);
      const button = screen.getByTestId('animatedButton');

      fireEvent(button, 'pressIn');
      act(() => jest.advanceTimersByTime(200));
      expect(recording.lightImpacts).toBe(1);
      expect(scaleAbove('animatedButton')).toBeCloseTo(0.95);
      expect(flatStyle('animatedButton.glow.held')).toMatchObject({ opacity: 1 });
      expect(flatStyle('animatedButton.glow.held').boxShadow).toMatch(/^0px 4\.4px /);
      expect(flatStyle('animatedButton.glow.rest')).toMatchObject({ opacity: 0 });

      fireEvent(button, 'pressOut');
      fireEvent.press(button);
      act(() => jest.advanceTimersByTime(200));
      expect(scaleAbove('animatedButton')).toBeCloseTo(1);
      expect(flatStyle('animatedButton.glow.rest')).toMatchObject({ opacity: 1 });
      expect(flatStyle('animatedButton.glow.rest').boxShadow).toMatch(/^0px 4px /);
      expect(flatStyle('animatedButton.glow.held')).toMatchObject({ opacity: 0 });
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('while loading shows only the progress ring and does not react', () => {
    const onPress = jest.fn();
    render(<AnimatedPrimaryButton isLoading onPress={onPress} text="ارسال کد" />);

    expect(screen.getByTestId('animatedButton.progress')).toBeTruthy();
    expect(screen.queryByText('ارسال کد')).toBeNull();

    const button = screen.getByTestId('animatedButton');
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(recording.lightImpacts).toBe(0);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
