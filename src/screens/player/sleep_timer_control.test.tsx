import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startAudioApp } from '../../../jest/audio_app';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

async function showControl() {
  const app = startAudioApp();
  await app.audio.playEpisode(app.episode());
  app.player().emitState({ playing: true, processingState: 'ready' });
  const { SleepTimerButton, SleepTimerChoices } = require('./sleep_timer_control');
  const onPress = jest.fn();
  const onChosen = jest.fn();
  render(
    <>
      <SleepTimerButton onPress={onPress} />
      <SleepTimerChoices onChosen={onChosen} />
    </>,
  );
  return { onPress, onChosen };
}

describe('the sleep timer control', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('sets a choice, counts the time left down on the control, and turns off', async () => {
    const { onPress, onChosen } = await showControl();
    fireEvent.press(screen.getByLabelText('تایمر خواب'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.queryByTestId('player.sleepTimer.remaining')).toBeNull();

    fireEvent.press(screen.getByText('۱۵ دقیقه'));
    expect(onChosen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('player.sleepTimer.remaining')).toHaveTextContent('۱۵:۰۰');
    await act(() => jest.advanceTimersByTimeAsync(61_000));
    expect(screen.getByTestId('player.sleepTimer.remaining')).toHaveTextContent('۱۳:۵۹');
    expect(screen.getByTestId('player.sleepTimer.choice.15').props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByText('خاموش'));
    expect(screen.queryByTestId('player.sleepTimer.remaining')).toBeNull();
  });

  it('counts to the end of the episode', async () => {
    await showControl();
    fireEvent.press(screen.getByText('پایان این قسمت'));
    expect(screen.getByTestId('player.sleepTimer.remaining')).toHaveTextContent('۰۵:۰۰');
  });
});
