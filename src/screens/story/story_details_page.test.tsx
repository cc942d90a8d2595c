/*
 * Drives the story page through the whole rendered app, with fake services behind it and fake
 * timers in place of the real clock. A helper fixes the service's reply first, then navigates to
 * the page and moves the clock on, after which the test reads the screen by test ID or text. The
 * fakes and the app are shared variables that each test sets anew before using them. The tests
 * cover the page's content, category theme, share, failure and retry, play button, refresh from
 * the background and favourite button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { advance, renderApp } from '../../../jest/render_app';
import type { RenderedApp } from '../../../jest/render_app';
import {
  answer,
  browsingFakes,
  failure,
  storyDetails,
} from '../../data/queries/__fixtures__/browsing_fakes';
import type { BrowsingFakes } from '../../data/queries/__fixtures__/browsing_fakes';
import {
  categoryJson,
  episodeCoreJson,
  personWithPivotJson,
} from '../../data/records/__fixtures__/content_json';
import type { ApiResponse } from '../../data/records/api_response_model';
import { EpisodeDetails } from '../../data/records/content_model';
import type { StoryDetailsResponse } from '../../data/records/content_model';
import { PROBLEM_TEXTS } from '../../data/result';
import type { ProblemKind } from '../../data/result';
import { DynamicTheme } from '../../theme/dynamic_theme';
import { LumoraColors } from '../../theme/palette';

// Fake timers have to be in place before the app renders, since every wait below is made by moving
// the clock with `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reassigned by `openStory`, or by the test itself where something has to be stored before the app
 * renders. Helpers such as `kept` read `fakes` when called, so they must run after the assignment.
 */
let fakes: BrowsingFakes;
let app: RenderedApp;

/**
 * The durations add up to 3600 + 125 = 3725 seconds, and `editor` is a role with no entry in
 * `ROLE_NAMES`. The second person has no picture and is not marked verified, which gives the
 * absence checks something to look at.
 */
const FULL = {
  description: 'شیری که به موشی کوچک کمک کرد.',
  category: categoryJson({ name: 'علمی' }),
  tags: ['دوستی', 'شجاعت'],
  episodes: [
    episodeCoreJson({ id: 70, duration: 3600, play_count: 12 }),
    episodeCoreJson({ id: 71, episode_number: 2, duration: 125 }),
  ],
  people: [
    personWithPivotJson({ id: 40, roles: ['voice_actor', 'editor'], is_verified: true }),
    personWithPivotJson({ id: 41, name: 'علی', image_url: null, roles: ['producer'] }),
  ],
};

/** Opens the story's page in a fresh app. */
async function openStory(reply: ApiResponse<StoryDetailsResponse>) {
  // The fakes come first because `renderApp` takes its services from them.
  fakes = browsingFakes();
  app = await renderApp(fakes.services);
  await showStory(reply, 7);
}

/**
 * Also used alone, to open another story in an app that is already running. The reply is set
 * before navigating because the page asks for its story as soon as it mounts.
 */
async function showStory(reply: ApiResponse<StoryDetailsResponse>, storyId: number) {
  fakes.getStory.mockResolvedValue(reply);
  act(() => app.navigation.navigate('/story-details', { storyId }));
  // Long enough for the one retry of a passing failure.
  await advance(1_600);
}

/**
 * A function, so that the colour is read afresh after each theme change. The heading's style is an
 * array, hence the flattening.
 */
const headingColor = () =>
  StyleSheet.flatten(screen.getByTestId('story.episodesHeading').props.style).color;

describe('the story page', () => {
  it('shows the crew with role names, the tags, and the episodes with their durations', async () => {
    await openStory(answer(storyDetails(FULL)));
    expect(fakes.getStory).toHaveBeenCalledWith(7);
    const voice = within(screen.getByTestId('story.person.40'));
    expect(voice.getByText('صداپیشه')).toBeTruthy();
    // The fallback name, reached because `editor` is missing from the role names.
    expect(voice.getByText('همکار')).toBeTruthy();
    // Hidden elements are included so that a badge kept out of the accessibility tree is still
    // found, and so that the absence check for person 41 cannot pass merely because a badge is
    // hidden.
    expect(
      screen.getByTestId('story.person.40.verified', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(within(screen.getByTestId('story.person.41')).getByText('تهیه‌کننده')).toBeTruthy();
    expect(
      screen.queryByTestId('story.person.41.verified', { includeHiddenElements: true }),
    ).toBeNull();
    expect(within(screen.getByTestId('story.tags')).getByText('شجاعت')).toBeTruthy();
    expect(screen.getByTestId('story.episode.70.duration').props.children).toBe('۰۱:۰۰:۰۰');
    expect(screen.getByTestId('story.episode.71.duration').props.children).toBe('۰۲:۰۵');
    expect(screen.getByText('۱۲ بار')).toBeTruthy();
    // 3725 seconds is 1 hour, 2 minutes and 5 seconds; the total leaves the seconds out.
    expect(screen.getByText('۱ ساعت و ۲ دقیقه')).toBeTruthy();
    // What there is to hear comes before what it is about and who made it.
    const sections = screen.getAllByTestId(/^story\.(episodesHeading|about|people)$/);
    // Matches come back in tree order, so this pins the narrow layout; a wide window puts the
    // about card before the episodes.
    expect(sections.map((section) => section.props.testID)).toEqual([
      'story.episodesHeading',
      'story.about',
      'story.people',
    ]);
    // No box tells parents of what is still to come.
    expect(screen.queryByText('نظرات و امتیازدهی')).toBeNull();
  });

  it('without episodes, category or tags shows the empty card, no minutes and "unknown"', async () => {
    await openStory(answer(storyDetails({ tags: [] })));
    expect(screen.getByTestId('story.noEpisodes')).toBeTruthy();
    expect(screen.getByText('۰ دقیقه')).toBeTruthy();
    expect(screen.getByText('نامشخص')).toBeTruthy();
    expect(screen.queryByTestId('story.tags')).toBeNull();
    expect(screen.queryByTestId('story.people')).toBeNull();
    // A story without a category never calls for a category theme, so the heading keeps the app's
    // own colour.
    expect(headingColor()).toBe(LumoraColors.primary);
  });

  it("switches to the story's category theme, and back to the app's own when it closes", async () => {
    await openStory(answer(storyDetails(FULL)));
    // Each category's colour in the shade of its hue that reads on the page.
    expect(headingColor()).toBe('#008090');
    // Going back unmounts the page, and its cleanup restores the general theme before the next
    // story opens.
    act(() => app.navigation.goBack());
    await advance(600);
    await showStory(
      answer(storyDetails({ ...FULL, id: 8, category: categoryJson({ name: 'ماجراجویی' }) })),
      8,
    );
    await advance(600);
    expect(headingColor()).toBe('#377E3A');
    act(() => app.navigation.goBack());
    await advance(600);
    // No story heading is left on screen at this point, so the theme is read from its holder.
    expect(DynamicTheme.currentTheme.primaryColor).toBe(LumoraColors.primary);
  });

  it('asks for the player of a tapped episode', async () => {
    await openStory(answer(storyDetails(FULL)));
    fireEvent.press(screen.getByTestId('story.episode.71'));
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: '/episode-player',
      params: { episodeId: 71 },
    });
  });

  it('shares the story under its title', async () => {
    await openStory(answer(storyDetails(FULL)));
    fireEvent.press(screen.getByTestId('story.share'));
    await advance();
    expect(fakes.platform.shareSheet.shared).toEqual([
      { text: 'داستان شیر و موش را در اپلیکیشن لومورا گوش کنید!', subject: 'شیر و موش' },
    ]);
    expect(screen.queryByTestId('snackBarHost.snackBar')).toBeNull();
  });

  // A story the service does not know has the not-found page instead.
  it.each<ProblemKind>(['server', 'unreadable', 'offline'])(
    'shows the %s error in Persian, and retries the whole load',
    async (kind) => {
      await openStory(failure(kind));
      expect(screen.getByText('خطا در بارگذاری داستان')).toBeTruthy();
      expect(screen.getByTestId('story.error.message').props.children).toBe(PROBLEM_TEXTS[kind]);
      // The second reply is held open so that the skeleton can be seen while the retry runs; a
      // reply that resolved at once could replace it too soon.
      const story = deferred<ApiResponse<StoryDetailsResponse>>();
      fakes.getStory.mockReturnValue(story.promise);
      fireEvent.press(screen.getByTestId('story.retry'));
      expect(screen.getByTestId('story.skeleton')).toBeTruthy();
      story.resolve(answer(storyDetails(FULL)));
      await advance();
      expect(screen.getByTestId('story.about')).toBeTruthy();
    },
  );
});

describe("the story page's play button", () => {
  // Stores a position in an episode of 180 seconds, given as 180,000 ms to match the duration in
  // the record.
  const kept = (id: number, positionMs: number) =>
    fakes.services.listeningHistory.keep(
      EpisodeDetails.fromJson(episodeCoreJson({ id, duration: 180 })),
      positionMs,
      180_000,
    );

  // Each row gives the stored positions, then the expected button kind, text, episode and
  // position. Stopping at 83,000 ms in episode 2 reads as 01:23, while 175,000 of 180,000 ms
  // counts as heard, so the last row starts over at episode 70.
  it.each([
    ['never played', [], 'start', 'پخش قسمت ۱', 70, null],
    [
      'left in episode 2',
      [
        [70, 180_000],
        [71, 83_000],
      ],
      'continue',
      'ادامه قسمت ۲',
      71,
      '۰۱:۲۳',
    ],
    [
      'heard to the end',
      [
        [70, 180_000],
        [71, 175_000],
      ],
      'again',
      'پخش دوباره',
      70,
      null,
    ],
  ] as const)(
    'for a story %s reads as it should and opens its episode',
    async (_, positions, kind, text, episodeId, position) => {
      fakes = browsingFakes();
      // Positions are stored before the app renders, which is why this test does not use
      // `openStory`.
      for (const [id, at] of positions) kept(id, at);
      app = await renderApp(fakes.services);
      await showStory(
        answer(
          storyDetails({
            ...FULL,
            episodes: [
              episodeCoreJson({ id: 70, duration: 180 }),
              episodeCoreJson({ id: 71, episode_number: 2, duration: 180 }),
            ],
          }),
        ),
        7,
      );
      expect(screen.getByTestId(`story.play.${kind}`).props.children).toBe(text);
      expect(screen.queryByTestId('story.play.position')?.props.children ?? null).toBe(position);
      // 171,000 ms is 95% of the 180,000 ms episode. The rows therefore expect no finished
      // episode, then 70 alone, then both.
      const finished: number[] = positions.filter(([, at]) => at >= 171_000).map(([id]) => id);
      for (const id of [70, 71]) {
        // `expect.anything()` matches whatever is not null, so one assertion covers both presence
        // and absence.
        expect(
          screen.queryByTestId(`story.episode.${id}.finished`, { includeHiddenElements: true }),
        ).toEqual(finished.includes(id) ? expect.anything() : null);
        // A finished episode has a check mark and no line, so the line is expected just for
        // episode 71 when it was left midway.
        expect(screen.queryByTestId(`story.episode.${id}.progress`)).toEqual(
          kind === 'continue' && id === 71 ? expect.anything() : null,
        );
      }
      fireEvent.press(screen.getByTestId('story.play'));
      expect(app.navigation.getCurrentRoute()).toMatchObject({ params: { episodeId } });
    },
  );
});

describe('the story page in the background', () => {
  it('keeps the story shown when a refresh of its own fails on coming back to the front', async () => {
    await openStory(answer(storyDetails(FULL)));
    fakes.getStory.mockResolvedValue(failure('server'));
    await advance(31_000);
    act(() => {
      fakes.platform.appLifecycle.change('paused');
      fakes.platform.appLifecycle.change('resumed');
    });
    // Leaves time for the retry as well, so that the refresh has failed for good before the screen
    // is checked.
    await advance(1_600);
    // Proves that a second load really ran; without it the test would also pass if coming back
    // refreshed nothing.
    expect(fakes.getStory.mock.calls.length).toBeGreaterThan(1);
    expect(screen.getByTestId('story.about')).toBeTruthy();
    expect(screen.queryByTestId('story.error')).toBeNull();
  });
});

describe("the story's heart", () => {
  it('adds the story to the favourites, then removes it, ignoring taps while one runs', async () => {
    await openStory(answer(storyDetails(FULL)));
    const glyph = (state: string) =>
      screen.queryByTestId(`story.favorite.${state}`, { includeHiddenElements: true });
    expect(glyph('outlined')).toBeTruthy();
    // Keeps the first request pending, so that the second tap lands while it is still running.
    const added = deferred<ApiResponse<unknown>>();
    fakes.addToFavorites.mockReturnValue(added.promise);
    fireEvent.press(screen.getByTestId('story.favorite.add'));
    fireEvent.press(screen.getByTestId('story.favorite.add'));
    await advance();
    expect(fakes.addToFavorites).toHaveBeenCalledTimes(1);
    added.resolve(answer({}));
    await advance();
    expect(screen.getByTestId('snackBar.success.message').props.children).toBe(
      'به علاقه‌مندی‌ها اضافه شد',
    );
    expect(glyph('filled')).toBeTruthy();
    expect(glyph('outlined')).toBeNull();
    // The removal is made to fail: the error appears in a snack bar and the button still offers
    // removal, so the story stays a favourite.
    fakes.removeFromFavorites.mockResolvedValue(failure('server'));
    fireEvent.press(screen.getByTestId('story.favorite.remove'));
    await advance();
    expect(screen.getByTestId('snackBar.error.message').props.children).toBe(PROBLEM_TEXTS.server);
    expect(screen.getByTestId('story.favorite.remove')).toBeTruthy();
  });
});
