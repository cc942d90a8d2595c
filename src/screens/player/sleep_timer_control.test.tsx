/*
 * Draws the sleep timer button and its list of choices side by side over one set of test services,
 * so a press in the list can be checked by what the button then shows. An episode is started
 * before rendering, which gives "end of the episode" something to count towards. Time is faked, so
 * the countdown moves just when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { episodeRecord } from '../../../jest/audio_app';
import { advance, renderWithServices } from '../../../jest/render_app';
import { createTestServices } from '../../../jest/test_services';
import { SleepTimerButton, SleepTimerChoices } from './sleep_timer_control';

// The font check answers true straight away while the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The ready, playing state is emitted before rendering, so the components first draw over an
 * episode already under way.
 */
async function showControl() {
  const { services, platform } = createTestServices();
  await services.audio.playEpisode(episodeRecord());
  platform.audio.players[0]?.emitState({ playing: true, processingState: 'ready' });
  const onPress = jest.fn();
  const onChosen = jest.fn();
  renderWithServices(
    <>
      <SleepTimerButton onPress={onPress} />
      <SleepTimerChoices onChosen={onChosen} />
    </>,
    services,
  );
  await advance();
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
    // 15 minutes are 900 s; less 61 s that leaves 839 s, or 13:59. The async advance also lets
    // promises settle between timers, and act applies the resulting renders.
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
    // No time is advanced after the press, so this is what the fixture episode has left at that
    // moment: 300 s.
    expect(screen.getByTestId('player.sleepTimer.remaining')).toHaveTextContent('۰۵:۰۰');
  });
});
