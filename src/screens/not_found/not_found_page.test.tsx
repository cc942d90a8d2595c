/*
 * Opens the app over fake services and checks when the not-found page stands in for another: for
 * an unknown address, and for a story or episode the service answers `notFound` for. Other
 * failures must leave the requested page in place. Where the page shows, its button is followed
 * back to the main screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp } from '../../../jest/render_app';
import type { RenderedApp } from '../../../jest/render_app';
import { answer, browsingFakes, failure } from '../../data/queries/__fixtures__/browsing_fakes';
import type { BrowsingFakes } from '../../data/queries/__fixtures__/browsing_fakes';
import type { ProblemKind } from '../../data/result';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `openApp` replaces both for each test, so it has to run before a reply is set or a route is
 * opened.
 */
let fakes: BrowsingFakes;
let app: RenderedApp;

async function openApp(startAddress = '/') {
  fakes = browsingFakes();
  app = await renderApp(fakes.services, startAddress);
}

const notFound = () => screen.queryByTestId('notFound.title');

/**
 * Checks the whole stack and not just the visible page, so a not-found or story route left above
 * the main screen would fail here.
 */
async function goHome() {
  fireEvent.press(screen.getByTestId('notFound.home'));
  await advance(600);
  expect(app.routeNames()).toEqual(['/main']);
}

describe('the not-found page', () => {
  it('stands for an address that names no page, above the main screen', async () => {
    await openApp('/no-such-page');
    expect(app.routeNames()).toEqual(['/main', '/not-found']);
    expect(notFound()).toBeTruthy();
    await goHome();
  });

  // The second value tells whether the page is expected; only `notFound` may bring it up, since a
  // server or network failure does not mean the story is missing.
  it.each<[ProblemKind, boolean]>([
    ['notFound', true],
    ['server', false],
    ['offline', false],
  ])('stands for a story the service answers %s for: %s', async (kind, shown) => {
    await openApp();
    // The reply is set before navigating, because the story is asked for as soon as its route
    // renders.
    fakes.getStory.mockResolvedValue(failure(kind));
    act(() => app.navigation.navigate('/story-details', { storyId: 404 }));
    await advance(1_600);
    expect(notFound() !== null).toBe(shown);
    if (shown) await goHome();
  });

  it('stands for an episode the service does not know', async () => {
    await openApp();
    // Replaces this one method on the existing service object, leaving its others as the fakes
    // made them.
    Object.assign(fakes.services.apiService, {
      getEpisode: jest.fn(async () => failure('notFound')),
    });
    act(() => app.navigation.navigate('/episode-player', { episodeId: 404 }));
    await advance(1_600);
    expect(notFound()).toBeTruthy();
    await goHome();
  });

  it('gives way to the story once the service knows it', async () => {
    await openApp();
    fakes.getStory.mockResolvedValue(answer(null));
    act(() => app.navigation.navigate('/story-details', { storyId: 5 }));
    await advance(1_600);
    expect(notFound()).toBeNull();
  });
});
