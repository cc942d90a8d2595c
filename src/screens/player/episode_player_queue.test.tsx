/*
 * Checks how the player moves through a story and beyond it: by button, by media key, and by
 * itself when an episode ends. `openFirstEpisode` sets up a small world of stories and episodes,
 * replacing the service's replies before the page asks for anything. The tests then report
 * positions near the end and a `completed` state, and let fake time run the countdowns. Each step
 * is judged by the episode asked for and by the cards on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { episodeReply, startPlayerApp } from '../../../jest/player_app';
import type { PlayerApp } from '../../../jest/player_app';
import { advance } from '../../../jest/render_app';
import { answer, stories, storyDetails } from '../../data/queries/__fixtures__/browsing_fakes';
import { episodeCoreJson, storyCoreJson } from '../../data/records/__fixtures__/content_json';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let app: PlayerApp;

/**
 * Used for the single episodes and for the story's list alike, so both name an episode the same
 * way.
 */
const TITLES: Record<number, string> = { 70: 'قسمت اول', 71: 'قسمت دوم', 90: 'آغاز ماه' };

/**
 * Episode `first` of story 7, whose episodes are 70 and 71; story 9 of the same category and
 * ages, whose first episode is 90, follows it, while story 8 is of another category.
 */
async function openFirstEpisode(first = 70) {
  app = startPlayerApp();
  // Answers by id, since the tests move between episodes. The numbers follow from the ids: 70
  // gives 1 and 71 gives 2, while 90 is set to 1 and brings story 9 with it.
  app.getEpisode.mockImplementation(async (id) =>
    episodeReply(
      id === 90
        ? { id, title: TITLES[id], episode_number: 1, story: storyCoreJson(storyJsonOf(9)) }
        : { id, title: TITLES[id], episode_number: id - 69 },
    ),
  );
  const episodesOf = (storyId: number) =>
    (storyId === 9 ? [90] : [70, 71]).map((id) =>
      episodeCoreJson({ id, title: TITLES[id], episode_number: id === 90 ? 1 : id - 69 }),
    );
  // Replaces just these two methods on the running service, and does so before the opening, so the
  // first questions about the story already meet them.
  Object.assign(app.services.apiService, {
    getStory: jest.fn(async (storyId: number) =>
      answer(storyDetails({ ...storyJsonOf(storyId), episodes: episodesOf(storyId) })),
    ),
    getStories: jest.fn(async () =>
      answer(
        stories(
          { id: 7, age_group: '3-6' },
          { id: 8, category_id: 4, age_group: '3-6', title: 'ستاره' },
          { id: 9, age_group: '3-6', title: 'ماه و ماهی' },
        ),
      ),
    ),
  });
  await app.open(first);
  // The story is asked for once the episode names it.
  await advance(1000);
}

/**
 * Every id but 9 gets the title of story 7. The shared age group is part of what makes story 9 a
 * fitting successor.
 */
function storyJsonOf(storyId: number) {
  return { id: storyId, title: storyId === 9 ? 'ماه و ماهی' : 'شیر و موش', age_group: '3-6' };
}

/**
 * Reads what assistive technology is told, so a button that merely looks disabled would not pass.
 */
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
    // The media keys must agree with the card: a missing neighbour is null here, not a function
    // without effect.
    expect(app.player().mediaSessionActions).toMatchObject({ previous: null });

    // Calls the media session's own action, so the move starts outside the page and still has to
    // bring the new episode onto it.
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
    // Both skips start from the reported 20 s, as no new position comes in between: 20 000 + 10
    // 000 and 20 000 - 10 000.
    expect(app.player().commands.slice(-2)).toEqual(['seek:30000', 'seek:10000']);
    expect(screen.getByTestId('player.skip_back').props.accessibilityLabel).toBe('۱۰ ثانیه عقب');

    fireEvent.press(screen.getByTestId('player.speed'));
    await advance();
    expect(app.player().speed).toBe(1.25);
    expect(screen.getByTestId('player.speed').props.accessibilityLabel).toBe('سرعت پخش ۱٫۲۵×');
  });

  it('shows the next episode on a card when one ends, plays it after five seconds, then finishes the story when the next is declined', async () => {
    await openFirstEpisode();
    await playAt(299_000);
    // The card is raised by the `completed` state; a position near the end alone does not bring
    // it.
    act(() => app.player().emitState({ playing: false, processingState: 'completed' }));
    expect(screen.getByTestId('player.playOn.title')).toHaveTextContent('قسمت بعد: قسمت دوم');
    expect(screen.getByTestId('player.playOn.countdown')).toHaveTextContent('۵ ثانیه');
    // The page drawing again (the heart changed) leaves the card counting.
    fireEvent.press(screen.getByTestId('player.favorite'));
    // One second of the five has passed since the end, although the heart was pressed meanwhile. A
    // countdown started again by that draw would still say five.
    await advance(1000);
    expect(screen.getByTestId('player.playOn.countdown')).toHaveTextContent('۴ ثانیه');
    // Completes the five seconds, 1 + 4, and the card goes. The second after it lets episode 71
    // load and start.
    await advance(4000);
    expect(screen.queryByTestId('player.playOn')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت دوم');
    expect(app.player().commands.at(-1)).toBe('play');

    // Episode 71 is the last of its story, so this time the card offers another story, and that is
    // what gets declined.
    await playAt(299_000);
    act(() => app.player().emitState({ playing: false, processingState: 'completed' }));
    // Declining the story that follows leaves this one finished.
    fireEvent.press(screen.getByTestId('player.playOn.cancel'));
    expect(screen.getByTestId('player.storyFinished')).toHaveTextContent(/داستان تمام شد/);
    fireEvent.press(screen.getByTestId('player.storyFinished.again'));
    await advance(1000);
    // Playing again starts the story from episode 70, not the episode that has just ended.
    expect(screen.getByTestId('player.title')).toHaveTextContent('قسمت اول');
  });

  it('offers the next story of the category at the end, and plays its first episode', async () => {
    // Opens the last episode directly, so its end has no next episode to offer and the next story
    // gets its turn.
    await openFirstEpisode(71);
    await playAt(299_000);
    act(() => app.player().emitState({ playing: false, processingState: 'completed' }));
    expect(screen.getByTestId('player.nextStory')).toHaveTextContent(/داستان تمام شد/);
    expect(screen.getByTestId('player.playOn.title')).toHaveTextContent('داستان بعد: ماه و ماهی');
    // Another story waits ten seconds, twice as long as the next episode of the same one.
    expect(screen.getByTestId('player.playOn.countdown')).toHaveTextContent('۱۰ ثانیه');
    await advance(10_000);
    await advance(1000);
    // Story 8 comes first in the list but belongs to another category, so it is passed over and
    // story 9 opens at its first episode.
    expect(app.getEpisode).toHaveBeenLastCalledWith(90);
    expect(screen.getByTestId('player.title')).toHaveTextContent('آغاز ماه');
    expect(screen.getByTestId('player.storyTitle')).toHaveTextContent('ماه و ماهی');
  });

  it('says good night at the end, with nothing more to play, when the sleep timer ends there', async () => {
    await openFirstEpisode(71);
    await playAt(299_000);
    // Has to be set before the episode completes, as the end itself is what this timer waits for.
    act(() => app.services.sleepTimer.set('endOfEpisode'));
    act(() => app.player().emitState({ playing: false, processingState: 'completed' }));
    expect(screen.getByTestId('player.goodNight.title')).toHaveTextContent('شب بخیر');
    expect(screen.queryByTestId('player.nextStory')).toBeNull();
    // Longer than both countdowns, five and ten seconds, so one still running unseen would have
    // opened episode 90 by now.
    await advance(20_000);
    expect(app.getEpisode).not.toHaveBeenCalledWith(90);
    fireEvent.press(screen.getByTestId('player.goodNight.back'));
    expect(screen.queryByTestId('player.goodNight')).toBeNull();
  });
});
