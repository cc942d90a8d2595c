/*
 * Checks that the chosen child's age narrows the stories both on the home page and in search. One
 * app is rendered over fake services, the child is switched while it runs, and the same catalogue
 * is looked at before and after.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp } from '../../../jest/render_app';
import { addOlderChild } from '../../../jest/family_app';
import { answer, browsingFakes, stories } from '../../data/queries/__fixtures__/browsing_fakes';
import { SEARCH_DELAY_MS } from '../search/search_page_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One range lies outside 10 to 12, one overlaps it, and one story has no age group.
 */
const CATALOGUE = stories(
  { id: 1, title: 'داستان یک', age_group: '۳ تا ۶ سال' },
  { id: 2, title: 'داستان دو', age_group: '۹ تا ۱۲ سال' },
  { id: 3, title: 'داستان سه', age_group: null },
);

const shown = () => [1, 2, 3].filter((id) => screen.queryByTestId(`home.story.${id}`) !== null);

describe('the age band on home and in search', () => {
  it('shows every story to a child of every age, and only those for 10 to 12 to such a child', async () => {
    const fakes = browsingFakes();
    fakes.getStories.mockResolvedValue(answer(CATALOGUE));
    const { profiles } = fakes.services;
    await renderApp(fakes.services);
    await advance(1_100);
    expect(shown()).toEqual([1, 2, 3]);

    const childId = await addOlderChild(profiles);
    await act(() => profiles.select(childId));
    // The story without an age group stays, and 9 to 12 counts because overlapping is enough.
    expect(shown()).toEqual([2, 3]);

    fireEvent.press(screen.getByTestId('home.search'));
    await advance(600);
    // All three titles contain this word, so a missing result is due to age.
    fireEvent.changeText(screen.getByTestId('search.input'), 'داستان');
    await advance(SEARCH_DELAY_MS);
    const results = screen
      .queryAllByTestId(/^search\.result\.\d+$/)
      .map((card) => card.props.testID);
    expect(results).toEqual(['search.result.2', 'search.result.3']);
  });
});
