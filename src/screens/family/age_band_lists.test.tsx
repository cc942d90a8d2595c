import { act, screen } from '@testing-library/react-native';

import { advance, renderApp } from '../../../jest/render_app';
import { answer, browsingFakes, stories } from '../../data/queries/__fixtures__/browsing_fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CATALOGUE = stories(
  { id: 1, age_group: '۳ تا ۶ سال' },
  { id: 2, age_group: '۹ تا ۱۲ سال' },
  { id: 3, age_group: null },
);

const shown = () => [1, 2, 3].filter((id) => screen.queryByTestId(`home.story.${id}`) !== null);

describe('the age band on home', () => {
  it('shows every story to a child of every age, and only those for 10 to 12 to such a child', async () => {
    const fakes = browsingFakes();
    fakes.getStories.mockResolvedValue(answer(CATALOGUE));
    const { profiles } = fakes.services;
    await renderApp(fakes.services);
    await advance(1_100);
    expect(shown()).toEqual([1, 2, 3]);

    const added = await profiles.add({
      name: 'علی',
      avatar: 'moon',
      ageBand: '10-12',
      dailyLimitMinutes: 0,
      bedtimeStart: null,
      bedtimeEnd: null,
    });
    if (added.kind !== 'ok') throw new Error('not added');
    await act(() => profiles.select(added.profile.id));
    expect(shown()).toEqual([2, 3]);
  });
});
