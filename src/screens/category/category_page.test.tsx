/*
 * Renders the whole app over fake services and drives the category page through its test IDs. A
 * shared helper sets up the fakes, opens category 5 and lets the clock run; the paging test does
 * the same by hand because it needs a different reply for each page. The fakes and the app handle
 * live in module variables, so a test can swap a reply after the page has opened and then check
 * what a retry or a scroll does with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp } from '../../../jest/render_app';
import type { RenderedApp } from '../../../jest/render_app';
import {
  answer,
  answerPage,
  browsingFakes,
  categories,
  failure,
  stories,
} from '../../data/queries/__fixtures__/browsing_fakes';
import type { BrowsingFakes } from '../../data/queries/__fixtures__/browsing_fakes';
import type { ApiResponse } from '../../data/records/api_response_model';
import { PROBLEM_TEXTS } from '../../data/result';
import type { ProblemKind } from '../../data/result';

// Time moves only when a test advances it, so waits for retries and page transitions take no real
// time and end at a known point.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both are assigned anew by each test before use, so no reply or call count carries over from one
 * test to the next.
 */
let fakes: BrowsingFakes;
let app: RenderedApp;

/** Opens category 5 by its id alone, as an address does. */
async function openCategory(
  reply: ApiResponse<unknown>,
  catalogue: ApiResponse<unknown> = answer(categories({ id: 5, icon_path: 'science' })),
) {
  // The replies are set before rendering, because the app may ask for the catalogue as soon as it
  // mounts.
  fakes = browsingFakes();
  fakes.getCategories.mockResolvedValue(catalogue);
  fakes.getStoriesByCategory.mockResolvedValue(reply);
  app = await renderApp(fakes.services);
  act(() => app.navigation.navigate('/category', { categoryId: 5 }));
  // Long enough for the one retry of a passing failure.
  await advance(1_600);
}

/**
 * Reads the raw children of an element, which lets a test compare the exact string instead of
 * searching the whole screen for it.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the category page', () => {
  it('asks for the category by its id and averages the rated stories only', async () => {
    // The ratings 4 and 5 give 9 / 2 = 4.5; counting the unrated story as zero would give 3. The
    // durations cover the formats: 3725 s is 1 h 2 min 5 s, 59 s has no hour part, and 3600 s is
    // exactly one hour.
    await openCategory(
      answer(
        stories(
          { id: 1, rating: 4, duration: 3725 },
          { id: 2, rating: null, duration: 59 },
          { id: 3, rating: 5, duration: 3600 },
        ),
      ),
    );
    expect(fakes.getStoriesByCategory).toHaveBeenCalledWith(5, 1);
    expect(screen.getByText('۳')).toBeTruthy();
    expect(screen.getByText('۴٫۵')).toBeTruthy();
    expect(text('category.story.1.duration')).toBe('۰۱:۰۲:۰۵');
    expect(text('category.story.2.duration')).toBe('۰۰:۵۹');
    expect(text('category.story.3.duration')).toBe('۰۱:۰۰:۰۰');
    expect(screen.getByTestId('category.header.icon')).toBeTruthy();
    expect(screen.getByText('داستان‌های حیوانات')).toBeTruthy();
  });

  it('reads ۰٫۰ when no story is rated, and shows the empty card for an empty list', async () => {
    await openCategory(answer([]));
    expect(screen.getByTestId('category.empty')).toBeTruthy();
    expect(screen.getByText('۰٫۰')).toBeTruthy();
  });

  it('loads the next page at the end of the list, and counts what the service counts', async () => {
    // Both ends are included, so ids(1, 10) makes ten entries and ids(11, 12) makes two.
    const ids = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));
    fakes = browsingFakes();
    fakes.getCategories.mockResolvedValue(answer(categories({ id: 5 })));
    fakes.getStoriesByCategory.mockImplementation(async (_id: number, page = 1) =>
      page === 1
        ? answerPage(stories(...ids(1, 10)), 1, 2, 12)
        : answerPage(stories(...ids(11, 12)), 2, 2, 12),
    );
    app = await renderApp(fakes.services);
    act(() => app.navigation.navigate('/category', { categoryId: 5 }));
    await advance();
    // Twelve is shown while only ten stories are loaded, so the figure comes from the service's
    // total and not from the length of the list.
    expect(screen.getByText('۱۲')).toBeTruthy();
    expect(fakes.getStoriesByCategory.mock.calls).toEqual([[5, 1]]);

    // The handler is looked up again on each call, because each render makes a new one that closes
    // over the current paging state.
    const endReached = () => screen.getByTestId('category.list').props.onEndReached();
    act(endReached);
    await advance();
    const listed = screen.getByTestId('category.list').props.data as { id: number }[];
    expect(listed.map((story) => story.id)).toEqual(ids(1, 12).map((story) => story.id));
    expect(screen.getByText('۱۲')).toBeTruthy();
    // The last page asks for no other.
    act(endReached);
    await advance();
    expect(fakes.getStoriesByCategory.mock.calls).toEqual([
      [5, 1],
      [5, 2],
    ]);
  });

  it('says why the next page did not come, and asks for it again', async () => {
    await openCategory(answerPage(stories({ id: 1 }), 1, 2, 11));
    // The first page is already on screen, so this reply reaches only the request for page two.
    fakes.getStoriesByCategory.mockResolvedValue(failure('server'));
    act(() => screen.getByTestId('category.list').props.onEndReached());
    await advance(1_100);
    expect(screen.getByTestId('category.story.1')).toBeTruthy();
    expect(screen.getByText(PROBLEM_TEXTS.server)).toBeTruthy();
    // A failed next page is no failed refresh.
    expect(screen.queryByTestId('category.refreshFailed')).toBeNull();
    fakes.getStoriesByCategory.mockResolvedValue(answerPage(stories({ id: 2 }), 2, 2, 11));
    // The button has to fetch by itself, since reaching the end of the list does nothing while the
    // next page stands failed.
    fireEvent.press(screen.getByTestId('category.more.retry'));
    await advance();
    expect(screen.getByTestId('category.story.2')).toBeTruthy();
    expect(screen.queryByTestId('category.more.error')).toBeNull();
  });

  it('opens a tapped story', async () => {
    await openCategory(answer(stories({ id: 9 })));
    fireEvent.press(screen.getByTestId('category.story.9'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: '/story-details',
      params: { storyId: 9 },
    });
    expect(fakes.platform.haptics.lightImpacts).toBe(1);
  });

  it('hands a text about the category to the share sheet and says when it was only copied', async () => {
    await openCategory(answer([]));
    // The outcome is set before the press, as the message that follows depends on it.
    fakes.platform.shareSheet.outcome = 'copied';
    fireEvent.press(screen.getByTestId('category.share'));
    await advance();
    expect(fakes.platform.shareSheet.shared).toEqual([
      {
        text: 'دسته‌بندی حیوانات را در اپلیکیشن لومورا ببینید و داستان‌هایش را گوش کنید!',
        subject: 'حیوانات',
      },
    ]);
    expect(text('snackBar.info.message')).toBe('متن در حافظه کپی شد');
  });

  it.each<ProblemKind>(['server', 'unreadable', 'offline'])(
    'shows the %s error in Persian with a way back and a retry that recovers',
    async (kind) => {
      // Only the stories fail here; the catalogue still answers, so the message comes from the
      // stories request.
      await openCategory(failure(kind));
      expect(text('category.error.message')).toBe(PROBLEM_TEXTS[kind]);
      expect(screen.queryByTestId('category.empty')).toBeNull();
      fakes.getStoriesByCategory.mockResolvedValue(answer(stories({ id: 3 })));
      fireEvent.press(screen.getByTestId('category.retry'));
      // Checked before the clock moves: the retry must replace the error with the skeleton at
      // once, not when the reply arrives.
      expect(screen.getByTestId('category.skeleton')).toBeTruthy();
      await advance();
      expect(screen.getByTestId('category.story.3')).toBeTruthy();
      fireEvent.press(screen.getByTestId('category.back'));
      await advance(600);
      expect(app.navigation.getCurrentRoute()?.name).toBe('/main');
    },
  );

  // The first row has a catalogue with category 4 only, so looking up 5 finds nothing. The second
  // passes undefined, which makes the helper fall back to its default catalogue holding category
  // 5, so there the not-found answer comes from the stories request alone.
  it.each([
    ['the catalogue does not hold', answer([]), answer(categories({ id: 4 }))],
    ['the service does not know', failure('notFound'), undefined],
  ])('shows the not-found page for a category %s, with a way home', async (_, reply, catalogue) => {
    await openCategory(reply, catalogue);
    expect(screen.getByTestId('notFound.title')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notFound.home'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()?.name).toBe('/main');
  });
});
