/*
 * Renders the whole app over stored listening positions and checks the continue row from storage
 * to navigation. One test seeds four positions and follows them to three cards, a half-filled bar
 * and the player route; the other seeds none and expects no row. The clock is faked, so advance
 * has to run after a render or press before its results are read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp } from '../../../jest/render_app';
import { flatStyle } from '../../../jest/style_queries';
import { browsingFakes } from '../../data/queries/__fixtures__/browsing_fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The duration is fixed at 200,000 ms, so positionMs alone sets the progress: 100,000 gives the
 * 50% expected below.
 */
const kept = (id: number, positionMs: number) => ({
  episode_id: id,
  episode_title: `قسمت ${id}`,
  story_title: 'شیر و موش',
  image_url: `images/stories/${id}.png`,
  position_ms: positionMs,
  duration_ms: 200_000,
  updated_at: 1,
});

describe('the home page continue row', () => {
  it('shows the last three unfinished episodes with their progress and opens the player', async () => {
    const { services } = browsingFakes(
      {},
      {
        listening_positions: JSON.stringify([
          kept(4, 50_000),
          kept(3, 100_000),
          kept(2, 10_000),
          kept(1, 20_000),
        ]),
      },
    );
    const app = await renderApp(services);
    await advance(100);
    expect(screen.getByText('ادامه گوش دادن')).toBeTruthy();
    // The anchored pattern drops the page's other buttons before order and count are compared.
    const cards = screen
      .getAllByRole('button')
      .filter((item) => /^home\.continue\.\d+$/.test(item.props.testID));
    expect(cards.map((card) => card.props.testID)).toEqual([
      'home.continue.4',
      'home.continue.3',
      'home.continue.2',
    ]);
    expect(flatStyle('home.continue.3.progress')).toMatchObject({ width: '50%' });
    fireEvent.press(screen.getByLabelText('قسمت 3'));
    await advance(100);
    expect(app.routeNames().at(-1)).toBe('/episode-player');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ episodeId: 3 });
  });

  it('is not there while nothing is left unfinished', async () => {
    await renderApp(browsingFakes().services);
    await advance(100);
    expect(screen.queryByTestId('home.continue')).toBeNull();
  });
});
