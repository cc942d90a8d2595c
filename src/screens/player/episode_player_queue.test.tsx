/*
 * Follows a story of two episodes through the player: the limits at either end, skipping and
 * speed, and playing on until the story is finished. Episode and story replies are built from the
 * same ids and titles, so the queue and the loaded episode agree. Moving on is proved by the title
 * shown, which changes only once the other episode has loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { episodeReply, startPlayerApp } from '../../../jest/player_app';
import type { PlayerApp } from '../../../jest/player_app';
import { advance } from '../../../jest/render_app';
import { answer, storyDetails } from '../../data/queries/__fixtures__/browsing_fakes';
import { episodeCoreJson } from '../../data/records/__fixtures__/content_json';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TITLES: Record<number, string> = { 70: 'قسمت اول', 71: 'قسمت دوم' };

let app: PlayerApp;

/** Episode 70 of story 7, whose episodes are 70 and 71. */
async function openFirstEpisode() {
  app = startPlayerApp();
  // Answers by id, so that moving on brings a different episode. The number comes from the id: 70
  // gives 1 and 71 gives 2.
  app.getEpisode.mockImplementation(async (id) =>
    episodeReply({ id, title: TITLES[id], episode_number: id - 69 }),
  );
  const episodes = [70, 71].map((id) =>
    episodeCoreJson({ id, title: TITLES[id], episode_number: id - 69 }),
  );
  // Put in place before opening, because the story is requested as soon as the loaded episode
  // names it.
  Object.assign(app.services.apiService, {
    getStory: jest.fn(async () => answer(storyDetails({ episodes }))),
  });
  await app.open(70);
  // The story is asked for once the episode names it.
  await advance(1000);
}

const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState.disabled;

async function playAt(ms: number) {
  act(() => {
    app.player().emitState({ playing: true, processingState: 'ready' });
    app.player().emitPosition(ms);
  });
  await advance();
}

describe('the player of a story', () => {
  it('has no previous episode at the first and no next at the last, on the card and the media keys', async () => {
    await openFirstEpisode();
    expect([enabled('player.previous'), enabled('player.next')]).toEqual([false, true]);
    expect(app.player().mediaSessionActions).toMatchObject({ previous: null });

    // If the action were missing this would pass over it in silence; the expected request for 71
    // is what would then fail.
    act(() => app.player().mediaSessionActions?.next?.());
    await advance(1000);
    expect(app.getEpisode).toHaveBeenLastCalledWith(71);
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت دوم');
    expect([enabled('player.previous'), enabled('player.next')]).toEqual([true, false]);
    expect(app.player().mediaSessionActions).toMatchObject({ next: null });
  });

  it('skips ten seconds either way and steps the speed, with Persian labels', async () => {
    await openFirstEpisode();
    await playAt(20_000);
    fireEvent.press(screen.getByTestId('player.skip_forward'));
    fireEvent.press(screen.getByTestId('player.skip_back'));
    await advance();
    // No new position is reported between the presses, so both skips count from 20,000 ms: ten
    // seconds more gives 30,000, ten less gives 10,000.
    expect(app.player().commands.slice(-2)).toEqual(['seek:30000', 'seek:10000']);
    expect(screen.getByTestId('player.skip_back').props.accessibilityLabel).toBe('۱۰ ثانیه عقب');

    fireEvent.press(screen.getByTestId('player.speed'));
    await advance();
    expect(app.player().speed).toBe(1.25);
    expect(screen.getByTestId('player.speed').props.accessibilityLabel).toBe('سرعت پخش ۱٫۲۵×');
  });

  it('shows the next episode on a card when one ends, plays it after five seconds, then finishes the story', async () => {
    await openFirstEpisode();
    await playAt(299_000);
    // The completed state is what brings up the card, not the position near the end.
    act(() => app.player().emitState({ playing: false, processingState: 'completed' }));
    expect(screen.getByTestId('player.playOn.title')).toHaveTextContent('قسمت بعد: قسمت دوم');
    expect(screen.getByTestId('player.playOn.countdown')).toHaveTextContent('۵ ثانیه');
    // The page drawing again (the heart changed) leaves the card counting.
    fireEvent.press(screen.getByTestId('player.favorite'));
    await advance(1000);
    expect(screen.getByTestId('player.playOn.countdown')).toHaveTextContent('۴ ثانیه');
    // Together with the second above this makes five, so the countdown runs out and the card goes;
    // the next second leaves time for 71 to load and start.
    await advance(4000);
    expect(screen.queryByTestId('player.playOn')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت دوم');
    expect(app.player().commands.at(-1)).toBe('play');

    // Now the last episode ends. Nothing follows it, so the finished card appears instead of a
    // countdown.
    await playAt(299_000);
    act(() => app.player().emitState({ playing: false, processingState: 'completed' }));
    expect(screen.getByTestId('player.storyFinished')).toHaveTextContent(/داستان تمام شد/);
    // The first episode is not the one on show, so playing again changes the id back to 70 and
    // loads it.
    fireEvent.press(screen.getByTestId('player.storyFinished.again'));
    await advance(1000);
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت اول');
  });
});
