/*
 * Drives the search page inside the whole rendered app, from the home screen's field to the
 * results, the recent searches and the error panel. Each test builds new fakes, sets what the
 * catalogue request answers, renders the app and then steps a fake clock, because both the page
 * changes and the pause after typing take time. The fakes and the app are kept in shared variables
 * so that a test can reach the store and the navigation after the helper has opened the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { advance, renderApp } from '../../../jest/render_app';
import type { RenderedApp } from '../../../jest/render_app';
import { StorageKeys } from '../../config/storage_keys';
import {
  answer,
  browsingFakes,
  failure,
  stories,
} from '../../data/queries/__fixtures__/browsing_fakes';
import type { BrowsingFakes } from '../../data/queries/__fixtures__/browsing_fakes';
import type { ApiResponse } from '../../data/records/api_response_model';
import type { Story } from '../../data/records/content_model';
import { PROBLEM_TEXTS } from '../../data/result';
import { interactionHint } from '../../utils/interaction_hints';
import { SEARCH_DELAY_MS } from './search_page_state';

// The fake clock must be in place before the app renders, or its timers would run in real time and
// advance could not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * «باران» stands in the title of story 2 but only in the subtitle of story 1, and not in story 3.
 * That makes the expected order 2, 1 a test of ranking and not of catalogue order.
 */
const CATALOGUE = stories(
  { id: 1, title: 'پل رنگین‌کمان', subtitle: 'راهی که بعد از باران پیدا می‌شود' },
  { id: 2, title: 'باران و بادبادک', subtitle: 'روزی بادی' },
  { id: 3, title: 'قطار نیمه‌شب', subtitle: 'سفری شبانه' },
);

let fakes: BrowsingFakes;
let app: RenderedApp;

/** Home, then a tap on its search field. */
async function openSearch(
  setUp: (fakes: BrowsingFakes) => void = (fakes) =>
    fakes.getStories.mockResolvedValue(answer(CATALOGUE)),
) {
  // The answers are set before rendering, so that even the app's first request for the stories
  // gets them.
  fakes = browsingFakes();
  setUp(fakes);
  app = await renderApp(fakes.services);
  await advance(1_100);
  fireEvent.press(screen.getByTestId('home.search'));
  await advance(600);
}

/**
 * By default waits just long enough for the text to be searched. A shorter pause leaves the search
 * pending, as when the listener types on.
 */
async function type(text: string, pause = SEARCH_DELAY_MS) {
  fireEvent.changeText(screen.getByTestId('search.input'), text);
  await advance(pause);
}

/**
 * Ids in the order they are rendered: "search.result.3" gives 3. The pattern demands digits at the
 * end, so the list's own "search.results" is not counted.
 */
const resultIds = () =>
  screen
    .queryAllByTestId(/^search\.result\.\d+$/)
    .map((card) => Number(card.props.testID.split('.').at(-1)));

describe('the search page', () => {
  it('opens from the field at the top of home, with Persian labels and the hint', async () => {
    fakes = browsingFakes();
    app = await renderApp(fakes.services);
    await advance(1_100);
    const field = screen.getByTestId('home.search');
    expect(field.props.accessibilityLabel).toBe('جستجوی داستان‌ها');
    expect(field.props.accessibilityHint).toBe(interactionHint('search'));
    fireEvent.press(field);
    await advance(600);
    expect(app.navigation.getCurrentRoute()?.name).toBe('/search');
    expect(screen.getByTestId('search.input').props.accessibilityLabel).toBe('جستجوی داستان‌ها');
    expect(screen.getByTestId('search.hint')).toBeTruthy();
  });

  it('searches once typing pauses, best match first, and says when nothing is found', async () => {
    await openSearch();
    // One millisecond short of the delay nothing may show; the next one brings the results.
    await type('باران', SEARCH_DELAY_MS - 1);
    expect(resultIds()).toEqual([]);
    await advance(1);
    expect(resultIds()).toEqual([2, 1]);
    expect(screen.getByTestId('search.count').props.children).toBe('۲ داستان پیدا شد');

    // A word typed on the way to another is never searched.
    await type('اژ', SEARCH_DELAY_MS / 2);
    // Typed with Arabic yeh and a plain space, where the catalogue has Persian yeh and a
    // zero-width non-joiner. Story 1 is found only if both spellings come to the same search text.
    await type('پيدا مي شود');
    expect(screen.queryByTestId('search.nothingFound')).toBeNull();
    expect(resultIds()).toEqual([1]);

    // The trailing space must not appear between the quotation marks of the message.
    await type('اژدها ');
    expect(resultIds()).toEqual([]);
    expect(screen.getByTestId('search.nothingFound.title').props.children).toBe(
      'داستانی برای «اژدها» پیدا نشد',
    );

    // The hint returns, not a list of recent searches, because this test has neither submitted a
    // search nor opened a story.
    fireEvent.press(screen.getByTestId('search.clear'));
    expect(screen.getByTestId('search.hint')).toBeTruthy();
  });

  it('keeps the searches that led somewhere and offers them again, until cleared', async () => {
    await openSearch();
    await type('قطار');
    // Opening a result is one way to have a search remembered; submitting the field, further down,
    // is the other.
    fireEvent.press(screen.getByTestId('search.result.3'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: '/story-details',
      params: { storyId: 3 },
    });
    // The navigation is called directly and not through a fired event, so act is needed to let
    // React finish the update.
    act(() => app.navigation.goBack());
    await type('باران');
    fireEvent(screen.getByTestId('search.input'), 'submitEditing');
    await type('');
    // The latest search comes first, on the page and in the stored JSON alike.
    expect(screen.getByTestId('search.recent.0').props.accessibilityLabel).toBe('باران');
    expect(screen.getByTestId('search.recent.1').props.accessibilityLabel).toBe('قطار');
    expect(await fakes.platform.sealedPreferenceStore.getItem(StorageKeys.recentSearches)).toBe(
      JSON.stringify(['باران', 'قطار']),
    );

    fireEvent.press(screen.getByTestId('search.recent.1'));
    await advance(SEARCH_DELAY_MS);
    expect(screen.getByTestId('search.input').props.value).toBe('قطار');
    expect(resultIds()).toEqual([3]);

    await type('');
    fireEvent.press(screen.getByTestId('search.recent.clear'));
    await advance();
    expect(screen.queryByTestId('search.recent')).toBeNull();
    // Clearing removes the stored entry altogether; an empty JSON list would fail here.
    expect(
      await fakes.platform.sealedPreferenceStore.getItem(StorageKeys.recentSearches),
    ).toBeNull();
  });

  it('waits for the catalogue, and offers a retry when it cannot be loaded', async () => {
    // A promise the test settles itself holds the page in its loading state for as long as it is
    // checked.
    const pending = deferred<ApiResponse<readonly Story[]>>();
    await openSearch((fakes) => fakes.getStories.mockReturnValue(pending.promise));
    expect(screen.getByTestId('search.loading')).toBeTruthy();
    // The failure arrives as a resolved answer, not as a rejected promise.
    pending.resolve(failure('offline'));
    await advance(1_100);
    expect(screen.getByTestId('search.error.message').props.children).toBe(PROBLEM_TEXTS.offline);

    // The good answer must be in place before the retry is pressed, since the press sends the new
    // request.
    fakes.getStories.mockResolvedValue(answer(CATALOGUE));
    fireEvent.press(screen.getByTestId('search.retry'));
    await advance();
    await type('قطار');
    expect(resultIds()).toEqual([3]);
  });
});
