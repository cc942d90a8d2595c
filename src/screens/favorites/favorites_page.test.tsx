/*
 * Exercises the favourites tab through the rendered app: listing, opening, removing, undoing and
 * the error states. The test helper openFavorites builds fresh fakes, sets the first reply,
 * renders and opens the tab, leaving the results in the shared fakes and app. A test then changes
 * the replies of the fakes before the press that triggers the next request. Time moves only
 * through advance, so what stands between a press and the following advance is the state before
 * any reply was handled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { advance, renderApp } from '../../../jest/render_app';
import type { RenderedApp } from '../../../jest/render_app';
import {
  answer,
  browsingFakes,
  failure,
  favoriteJson,
  favorites,
} from '../../data/queries/__fixtures__/browsing_fakes';
import type { BrowsingFakes } from '../../data/queries/__fixtures__/browsing_fakes';
import { storyCoreJson } from '../../data/records/__fixtures__/content_json';
import type { ApiResponse } from '../../data/records/api_response_model';
import type { Favorite } from '../../data/records/user_interaction_model';
import { PROBLEM_TEXTS } from '../../data/result';
import type { ProblemKind } from '../../data/result';

// Without fake timers the waits for the retry would take real seconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let fakes: BrowsingFakes;
let app: RenderedApp;

/**
 * The reply is set before rendering, so it answers the first load and any later one until a test
 * replaces it.
 */
async function openFavorites(reply: ApiResponse<readonly Favorite[]>) {
  fakes = browsingFakes();
  fakes.getFavorites.mockResolvedValue(reply);
  app = await renderApp(fakes.services);
  fireEvent.press(screen.getByTestId('main.tab.favorites'));
  // The tab's code first, then long enough for the one retry of a passing failure.
  await advance();
  // A reply that fails in passing is asked for a second time, so the error is settled only after
  // this wait.
  await advance(1_100);
}

/**
 * Reads the children prop as it stands, so it suits elements whose only child is a plain string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the favourites page', () => {
  it('lists each favourite with its rating to one decimal and no empty subtitle', async () => {
    await openFavorites(
      answer(
        favorites(
          favoriteJson(7, storyCoreJson({ id: 7, avg_rating: '3.76', subtitle: '' })),
          favoriteJson(8, storyCoreJson({ id: 8, avg_rating: 'n/a' })),
        ),
      ),
    );
    // The text 3.76 is rounded to 3.8 and shown in Persian digits; n/a is no number and reads 0.0.
    const first = within(screen.getByTestId('favorites.item.7'));
    expect(first.getByText('۳٫۸')).toBeTruthy();
    expect(first.queryByText('قصه‌ای درباره‌ی دوستی')).toBeNull();
    expect(first.getByText('دسته‌بندی نشده')).toBeTruthy();
    expect(within(screen.getByTestId('favorites.item.8')).getByText('۰٫۰')).toBeTruthy();
  });

  // The id in the route comes from the favourite itself, which is why a null story does not stop
  // the page from opening.
  it('opens the favourite by its story id, also when the reply carried no story', async () => {
    await openFavorites(answer(favorites(favoriteJson(12, null))));
    // A favourite without its story still shows the stand-ins of one.
    const bare = within(screen.getByTestId('favorites.item.12'));
    expect(bare.getByText('داستان')).toBeTruthy();
    expect(bare.getByText('دسته‌بندی نشده')).toBeTruthy();
    expect(bare.getByText('۰٫۰')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorites.item.12'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: '/story-details',
      params: { storyId: 12 },
    });
    // A single tap gives a single light impact.
    expect(fakes.platform.haptics.lightImpacts).toBe(1);
  });

  // Two entries share story id 7, so the page must cope with duplicates: one request is made for
  // the story and both cards go together.
  it('removes every entry of the story once the service agrees, ignoring taps meanwhile', async () => {
    await openFavorites(
      answer(favorites(favoriteJson(7, storyCoreJson(), 1), favoriteJson(7, storyCoreJson(), 2))),
    );
    // A promise resolved by hand keeps the removal under way while the further taps are made.
    const pending = deferred<ApiResponse<unknown>>();
    fakes.removeFromFavorites.mockReturnValue(pending.promise);
    const [button] = screen.getAllByTestId('favorites.item.7.remove');
    fireEvent.press(button!);
    // The second press comes before any time has passed, so the guard cannot depend on a redraw.
    fireEvent.press(button!);
    // A press on the card itself must not open the story while its removal is pending; the route
    // check below proves it.
    fireEvent.press(screen.getAllByTestId('favorites.item.7')[0]!);
    await advance();
    expect(fakes.removeFromFavorites).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/main']);
    // Both cards stay until the service has answered.
    expect(screen.getAllByTestId('favorites.item.7')).toHaveLength(2);
    pending.resolve(answer({}));
    await advance();
    expect(screen.queryByTestId('favorites.item.7')).toBeNull();
    expect(screen.getByTestId('favorites.empty')).toBeTruthy();
    expect(text('snackBar.success.message')).toBe('از علاقه‌مندی‌ها حذف شد');
  });

  // The favourite comes back through a new load after addToFavorites, and the message that offered
  // the undo is gone by then.
  it('offers to undo a removal, and shows the favourite again once the service keeps it', async () => {
    const kept = answer(favorites(favoriteJson(7, storyCoreJson())));
    await openFavorites(kept);
    fireEvent.press(screen.getByTestId('favorites.item.7.remove'));
    await advance();
    expect(screen.queryByTestId('favorites.item.7')).toBeNull();
    fakes.getFavorites.mockResolvedValue(kept);
    fireEvent.press(screen.getByText('بازگرداندن'));
    await advance();
    expect(fakes.addToFavorites).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('favorites.item.7')).toBeTruthy();
    expect(screen.queryByTestId('snackBar.success')).toBeNull();
  });

  // The removal succeeded and the undo did not, so the card stays away and the error message takes
  // the place of the success one.
  it('says why a favourite could not be brought back', async () => {
    await openFavorites(answer(favorites(favoriteJson(7, storyCoreJson()))));
    fireEvent.press(screen.getByTestId('favorites.item.7.remove'));
    await advance();
    fakes.addToFavorites.mockResolvedValue(failure('server'));
    fireEvent.press(screen.getByTestId('snackBar.success.action'));
    await advance();
    expect(text('snackBar.error.message')).toBe(PROBLEM_TEXTS.server);
    expect(screen.queryByTestId('favorites.item.7')).toBeNull();
  });

  // A refusal that carries words of its own is shown in those words, not in a general text.
  it('keeps the card and says why when the service refuses the removal', async () => {
    await openFavorites(answer(favorites(favoriteJson(7, storyCoreJson()))));
    fakes.removeFromFavorites.mockResolvedValue(failure('refused', 'مجاز نیست'));
    fireEvent.press(screen.getByTestId('favorites.item.7.remove'));
    await advance();
    expect(screen.getByTestId('favorites.item.7')).toBeTruthy();
    expect(text('snackBar.error.message')).toBe('مجاز نیست');
  });

  // This failure has no message, so the text comes from PROBLEM_TEXTS by its kind.
  it('keeps the card and says in Persian what went wrong when the removal fails', async () => {
    await openFavorites(answer(favorites(favoriteJson(7, storyCoreJson()))));
    fakes.removeFromFavorites.mockResolvedValue(failure('unreadable'));
    fireEvent.press(screen.getByTestId('favorites.item.7.remove'));
    await advance();
    expect(screen.getByTestId('favorites.item.7')).toBeTruthy();
    expect(text('snackBar.error.message')).toBe(PROBLEM_TEXTS.unreadable);
  });

  it.each<[ProblemKind, string]>([
    ['server', PROBLEM_TEXTS.server],
    ['unreadable', PROBLEM_TEXTS.unreadable],
    // A "no" without a word of the service's says what could not be done.
    ['refused', 'خطا در دریافت علاقه‌مندی‌ها'],
    ['timeout', PROBLEM_TEXTS.timeout],
  ])('shows the %s error in Persian, and a retry that loads again', async (kind, shown) => {
    await openFavorites(failure(kind));
    expect(text('favorites.error.message')).toBe(shown);
    expect(screen.queryByTestId('favorites.empty')).toBeNull();
    fakes.getFavorites.mockResolvedValue(answer(favorites(favoriteJson(9, null))));
    fireEvent.press(screen.getByTestId('favorites.retry'));
    // Checked before time moves: the skeleton must replace the error panel on the press itself.
    expect(screen.getByTestId('favorites.skeleton')).toBeTruthy();
    await advance();
    expect(screen.getByTestId('favorites.item.9')).toBeTruthy();
  });

  it('keeps the old list and says so once, with a retry, when a reload fails', async () => {
    await openFavorites(answer(favorites(favoriteJson(7, storyCoreJson()))));
    fakes.getFavorites.mockResolvedValue(failure('server'));
    act(() => screen.getByTestId('favorites.list').props.refreshControl.props.onRefresh());
    // Long enough for the retry of the failed reload to fail as well.
    await advance(1_100);
    expect(screen.getByTestId('favorites.item.7')).toBeTruthy();
    // One notice only, and no full error panel, because the old list is still there to show.
    expect(screen.getAllByTestId('favorites.refreshFailed')).toHaveLength(1);
    expect(screen.queryByTestId('favorites.error')).toBeNull();
    // A different story id proves that the list was replaced by the new reply.
    fakes.getFavorites.mockResolvedValue(answer(favorites(favoriteJson(8, storyCoreJson()))));
    fireEvent.press(screen.getByTestId('favorites.refreshFailed.retry'));
    await advance();
    expect(screen.getByTestId('favorites.item.8')).toBeTruthy();
    expect(screen.queryByTestId('favorites.refreshFailed')).toBeNull();
  });
});
