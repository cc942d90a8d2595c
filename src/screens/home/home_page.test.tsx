/*
 * Drives the home page inside the whole app, with faked services and a faked clock. Each test
 * prepares the service answers, opens the page through openHome, then presses, pulls or moves time
 * on and reads what is on screen. The three groups cover the loaded lists, failing requests with
 * their retries, and the card that offers a newer release. Exact call counts and waits matter
 * here, because a failed request is repeated on a timer and the release check shares the same
 * clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { advance, renderApp } from '../../../jest/render_app';
import type { RenderedApp } from '../../../jest/render_app';
import {
  answer,
  browsingFakes,
  categories,
  failure,
  release,
  stories,
} from '../../data/queries/__fixtures__/browsing_fakes';
import type { BrowsingFakes } from '../../data/queries/__fixtures__/browsing_fakes';
import { categoryJson } from '../../data/records/__fixtures__/content_json';
import type { ApiResponse } from '../../data/records/api_response_model';
import type { Story } from '../../data/records/content_model';
import { RETRY_WHILE_FAILING_MS } from '../../data/queries/retry_while_failing';
import { PROBLEM_TEXTS } from '../../data/result';
import type { ProblemKind } from '../../data/result';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * openHome replaces both before each test reads them, so no mock answer or call count carries over
 * from an earlier test.
 */
let fakes: BrowsingFakes;
let app: RenderedApp;

/**
 * setUp runs before the app is rendered, so the very first requests already meet the answers it
 * prepares. Answers set after openHome returns affect later requests.
 */
async function openHome(setUp: (fakes: BrowsingFakes) => void = () => undefined) {
  fakes = browsingFakes();
  setUp(fakes);
  app = await renderApp(fakes.services);
  // Long enough for the one retry of a passing failure.
  await advance(1_100);
}

/**
 * Reads the raw children prop, so it suits an element whose whole content is one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Calls the list's refresh handler directly, without a gesture. It changes state at once, which is
 * why callers wrap it in act.
 */
const pull = () => screen.getByTestId('home.list').props.refreshControl.props.onRefresh();

describe('the home page', () => {
  it('shows the skeleton until the first load ends, then the lists', async () => {
    // An unresolved promise holds the stories request open through openHome's wait, so the
    // skeleton can be seen before the answer is released.
    const pending = deferred<ApiResponse<readonly Story[]>>();
    await openHome((fakes) => fakes.getStories.mockReturnValue(pending.promise));
    expect(screen.getByTestId('home.skeleton')).toBeTruthy();
    pending.resolve(answer(stories({ id: 1 })));
    await advance();
    expect(screen.queryByTestId('home.skeleton')).toBeNull();
    expect(screen.getByTestId('home.story.1')).toBeTruthy();
    // The categories were given no answer of their own in this test, and the page shows its text
    // for an empty list beside the loaded story.
    expect(screen.getByText('هیچ دسته‌بندی یافت نشد')).toBeTruthy();
  });

  it('gives each category card its own picture or the one kept under its icon name', async () => {
    // One category for each way to a picture: its own address, an icon name when there is no
    // address, and neither, which falls back to an emoji. The third also carries an unreadable
    // colour, which must not stop its card from being drawn.
    await openHome((fakes) =>
      fakes.getCategories.mockResolvedValue(
        answer(
          categories(
            { id: 1, image_url: 'https://cdn.example/one.png' },
            { id: 2, image_url: null, icon_path: 'art' },
            { id: 3, image_url: null, icon_path: null, color: 'not a colour' },
          ),
        ),
      ),
    );
    const picture = (id: number) => screen.getByTestId(`home.category.${id}.picture`).props.source;
    expect(picture(1)).toEqual([{ uri: 'https://cdn.example/one.png' }]);
    expect(picture(2)).toEqual([{ uri: 'http://localhost:8787/images/categories/art' }]);
    expect(screen.getByTestId('home.category.3.emoji')).toBeTruthy();
    expect(screen.getByText('هیچ داستانی یافت نشد')).toBeTruthy();
  });

  it('shows a story chip and rating only when the story has them, and opens what is tapped', async () => {
    await openHome((fakes) => {
      fakes.getCategories.mockResolvedValue(answer(categories({ id: 4 })));
      fakes.getStories.mockResolvedValue(
        answer(
          stories(
            { id: 1, rating: 3, category: categoryJson({ name: 'علمی' }) },
            { id: 2, title: 'بی‌امتیاز' },
          ),
        ),
      );
    });
    const first = within(screen.getByTestId('home.story.1'));
    expect(first.getByText('علمی')).toBeTruthy();
    // A rating of 3 is written with one decimal place, in Persian digits.
    expect(first.getByText('۳٫۰')).toBeTruthy();
    expect(screen.queryByTestId('home.story.2.rating')).toBeNull();

    fireEvent.press(screen.getByTestId('home.story.2'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: '/story-details',
      params: { storyId: 2 },
    });
    // Read before the category is pressed, so the count belongs to the story tap alone.
    expect(fakes.platform.haptics.lightImpacts).toBe(1);
    act(() => app.navigation.goBack());
    await advance(600);
    fireEvent.press(screen.getByTestId('home.category.4'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ categoryId: 4 });
  });

  it('loads everything again on a pull, showing the skeleton until the load ends', async () => {
    await openHome((fakes) => fakes.getStories.mockResolvedValue(answer(stories({ id: 1 }))));
    // Replaces the answer after the first load has ended, so the skeleton that follows comes from
    // the pull although a story was already on screen.
    const pending = deferred<ApiResponse<readonly Story[]>>();
    fakes.getStories.mockReturnValue(pending.promise);
    act(() => pull());
    expect(screen.getByTestId('home.skeleton')).toBeTruthy();
    pending.resolve(answer(stories({ id: 2 })));
    await advance();
    expect(screen.getByTestId('home.story.2')).toBeTruthy();
    // One call from opening the page and one from the pull; the release check below is counted the
    // same way.
    expect(fakes.getCategories).toHaveBeenCalledTimes(2);
    expect(fakes.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it('builds only the first cards of a long list', async () => {
    await openHome((fakes) =>
      fakes.getStories.mockResolvedValue(
        answer(stories(...Array.from({ length: 500 }, (_, id) => ({ id })))),
      ),
    );
    expect(screen.getByTestId('home.story.0')).toBeTruthy();
    expect(screen.queryByTestId('home.story.499')).toBeNull();
    // The anchored pattern counts whole cards and leaves out longer ids inside them, such as a
    // card's rating. Of 500 stories, 12 cards at most may be built.
    expect(screen.queryAllByTestId(/^home\.story\.\d+$/).length).toBeLessThanOrEqual(12);
  });
});

describe('the home page when the service fails', () => {
  it.each<[string, 'getCategories' | 'getStories' | 'both', ProblemKind]>([
    ['both lists fail', 'both', 'server'],
    ['the stories fail', 'getStories', 'unreadable'],
    ['the categories fail', 'getCategories', 'offline'],
  ])('shows the error with a retry, never empty lists, when %s', async (_case, failing, kind) => {
    // Both lists first get good answers, then the failing ones are overridden, since the last
    // mockResolvedValue wins. In the single-failure cases the other list therefore loads properly.
    await openHome((fakes) => {
      fakes.getCategories.mockResolvedValue(answer(categories({ id: 4 })));
      fakes.getStories.mockResolvedValue(answer(stories({ id: 1 })));
      for (const method of failing === 'both'
        ? (['getCategories', 'getStories'] as const)
        : [failing]) {
        fakes[method].mockResolvedValue(failure(kind));
      }
    });
    expect(text('home.error.message')).toBe(PROBLEM_TEXTS[kind]);
    // An empty-list text would claim that the service answered with nothing. The good list stays
    // hidden too: when the categories fail, story 1 has loaded but is not shown.
    expect(screen.queryByText('هیچ داستانی یافت نشد')).toBeNull();
    expect(screen.queryByText('هیچ دسته‌بندی یافت نشد')).toBeNull();
    expect(screen.queryByTestId('home.story.1')).toBeNull();
    // The panel says it, and nothing else does.
    expect(screen.getAllByText(PROBLEM_TEXTS[kind])).toHaveLength(1);

    // Both answers are repaired before the press, because the retry sends its requests straight
    // away.
    fakes.getCategories.mockResolvedValue(answer(categories({ id: 4 })));
    fakes.getStories.mockResolvedValue(answer(stories({ id: 1 })));
    fireEvent.press(screen.getByTestId('home.retry'));
    expect(screen.getByTestId('home.skeleton')).toBeTruthy();
    await advance(1_100);
    expect(screen.getByTestId('home.story.1')).toBeTruthy();
    expect(screen.getByTestId('home.category.4')).toBeTruthy();
  });

  it('keeps the earlier lists when a refresh fails, says so once with a retry, and recovers', async () => {
    await openHome((fakes) => fakes.getStories.mockResolvedValue(answer(stories({ id: 1 }))));
    expect(screen.queryByTestId('home.refreshFailed')).toBeNull();
    // The failure starts after a good load, so there are earlier lists to keep; a failure on the
    // first load brings the full error panel instead.
    fakes.getStories.mockResolvedValue(failure('server'));
    act(() => pull());
    await advance(1_100);
    expect(screen.getByTestId('home.story.1')).toBeTruthy();
    expect(text('home.refreshFailed.message')).toBe(
      'به‌روزرسانی انجام نشد؛ آنچه می‌بینید نسخهٔ ذخیره‌شده است.',
    );
    // Trying again by itself, and failing again, says nothing more.
    await advance(RETRY_WHILE_FAILING_MS + 1_100);
    // One call on opening, two for the pull (the request and its quick retry), and two more for
    // the timed attempt and its own retry.
    expect(fakes.getStories).toHaveBeenCalledTimes(5);
    expect(screen.getAllByTestId('home.refreshFailed')).toHaveLength(1);
    expect(screen.queryByTestId('snackBar.error')).toBeNull();

    // This answer succeeds at the first attempt, so the plain advance after the press is enough,
    // without the extra second for a retry.
    fakes.getStories.mockResolvedValue(answer(stories({ id: 2 })));
    fireEvent.press(screen.getByTestId('home.refreshFailed.retry'));
    await advance();
    expect(screen.getByTestId('home.story.2')).toBeTruthy();
    expect(screen.queryByTestId('home.refreshFailed')).toBeNull();
  });

  it('says a failure once for each retry', async () => {
    await openHome((fakes) => fakes.getStories.mockResolvedValue(failure('server')));
    // The service still fails, so the panel goes through a second full failure; the message must
    // replace the earlier one and not add to it.
    fireEvent.press(screen.getByTestId('home.retry'));
    await advance(1_100);
    expect(screen.getAllByText(PROBLEM_TEXTS.server)).toHaveLength(1);
    expect(screen.queryByTestId('snackBar.error')).toBeNull();
  });

  it('loads by itself once the service answers again, keeping its error until then', async () => {
    await openHome((fakes) => fakes.getStories.mockResolvedValue(failure('server')));
    const pending = deferred<ApiResponse<readonly Story[]>>();
    fakes.getStories.mockReturnValue(pending.promise);
    await advance(RETRY_WHILE_FAILING_MS);
    // Two calls were spent on opening, the request and its quick retry; the third is the timed
    // attempt, still pending. Unlike a press on retry, it leaves the error in place and shows no
    // skeleton.
    expect(fakes.getStories).toHaveBeenCalledTimes(3);
    expect(text('home.error.message')).toBe(PROBLEM_TEXTS.server);
    expect(screen.queryByTestId('home.skeleton')).toBeNull();
    pending.resolve(answer(stories({ id: 1 })));
    await advance();
    expect(screen.getByTestId('home.story.1')).toBeTruthy();
  });
});

/** Home with a release found by its own check, after a start check that found none. */
async function openHomeOffering(version: string) {
  // The first check gets the release and each later one a failure, so the start dialog has nothing
  // to offer. The waits add up to 1,100 + 1,000 = 2,100 ms, just past those two seconds.
  await openHome((fakes) =>
    fakes.checkForUpdates
      .mockResolvedValueOnce(release(version))
      .mockResolvedValue(failure('server')),
  );
  // The card waits for the check two seconds after the splash.
  await advance(1_000);
}

describe('the update card', () => {
  it('offers a newer release until dismissed, and stays away after a refresh', async () => {
    await openHomeOffering('2.0.0');
    expect(text('updateCard.version')).toBe('نسخه ۲.۰.۰');
    fireEvent.press(screen.getByTestId('updateCard.download'));
    await advance();
    expect(fakes.platform.urlLauncher.opened).toEqual(['https://lumora.example/download']);
    // The card is still there after the download was opened; this press is what removes it.
    fireEvent.press(screen.getByTestId('updateCard.later'));
    await advance();
    expect(screen.queryByTestId('updateCard')).toBeNull();
    // A release newer than the dismissed one shows that the dismissal holds for the card as a
    // whole, not just for version 2.0.0.
    fakes.checkForUpdates.mockResolvedValue(release('2.1.0'));
    act(() => pull());
    await advance();
    expect(screen.queryByTestId('updateCard')).toBeNull();
  });

  it('keeps the offer when a later check finds none', async () => {
    await openHomeOffering('1.4.0');
    // The single release answer is used up by now, so this check fails, and the earlier offer has
    // to survive it.
    act(() => pull());
    await advance();
    expect(text('updateCard.version')).toBe('نسخه ۱.۴.۰');
  });

  it('leaves to the start dialog a release it offers, and is never shown beside it', async () => {
    // Here every check finds the release, so the card and the dialog both have something to offer.
    // At 1,100 ms the card is still held back; by 2,100 ms the dialog has taken the release.
    await openHome((fakes) => fakes.checkForUpdates.mockResolvedValue(release('2.0.0')));
    expect(screen.queryByTestId('updateCard')).toBeNull();
    await advance(1_000);
    expect(screen.getByTestId('update.optional')).toBeTruthy();
    expect(screen.queryByTestId('updateCard')).toBeNull();
    fireEvent.press(screen.getByTestId('update.later'));
    await advance();
    expect(screen.queryByTestId('update.optional')).toBeNull();
    expect(screen.queryByTestId('updateCard')).toBeNull();
    // Looks for the stored key alone, whatever its value: putting the dialog off is remembered in
    // the preferences.
    expect(fakes.platform.preferenceStore.values.has('update_later')).toBe(true);
  });

  it.each<[string, (fakes: BrowsingFakes) => void]>([
    [
      'the installed version is the newest',
      (f) => f.checkForUpdates.mockResolvedValue(release('1.3.0')),
    ],
    ['the check fails', (f) => f.checkForUpdates.mockResolvedValue(failure('unreadable'))],
    [
      'the platform cannot tell the installed version',
      (f) => {
        // The release is far above the other versions used here, so the missing installed version
        // is what prevents an offer.
        f.checkForUpdates.mockResolvedValue(release('9.0.0'));
        f.platform.packageInformation.answer = new Error('no package');
      },
    ],
  ])('offers nothing when %s, and says nothing of it', async (_case, setUp) => {
    await openHome(setUp);
    // Brings the clock to 2,100 ms, past the start check; looking earlier would find no card or
    // dialog even if one were due.
    await advance(1_000);
    expect(screen.queryByTestId('updateCard')).toBeNull();
    expect(screen.queryByTestId('update.optional')).toBeNull();
    expect(screen.queryByTestId('snackBar.error')).toBeNull();
  });
});
