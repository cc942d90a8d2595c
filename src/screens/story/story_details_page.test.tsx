import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startBrowsingApp } from '../../../jest/browsing_app';
import type { BrowsingApp } from '../../../jest/browsing_app';
import { advance, deferred } from '../../../jest/sign_in_app';
import {
  categoryJson,
  episodeCoreJson,
  personWithPivotJson,
  storyCoreJson,
} from '../../data/records/__fixtures__/content_json';
import type { StoryDetailsResponse } from '../../data/records/content_model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let app: BrowsingApp;
let getStory: jest.SpyInstance;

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

function reply(
  story: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): StoryDetailsResponse {
  return app.models.StoryDetailsResponse.fromJson({
    story: { ...storyCoreJson(), description: 'داستان', ...story },
    is_favorite: false,
    ...extra,
  });
}

async function openStory(answer: (() => StoryDetailsResponse | null) | Error) {
  app = await startBrowsingApp();
  getStory = jest.spyOn(app.content, 'getStory');
  if (answer instanceof Error) getStory.mockRejectedValue(answer);
  else getStory.mockImplementation(async () => answer());
  await act(async () => app.navigation.navigate('/story-details', { storyId: 7 }));
  await advance(600);
}

const headingColor = () =>
  StyleSheet.flatten(screen.getByTestId('story.episodesHeading').props.style).color;

describe('the story page', () => {
  it('shows the crew with role names, the tags, and the episodes with their durations', async () => {
    await openStory(() => reply(FULL));
    expect(getStory).toHaveBeenCalledWith(7);
    const voice = within(screen.getByTestId('story.person.40'));
    expect(voice.getByText('صداپیشه')).toBeTruthy();
    expect(voice.getByText('editor')).toBeTruthy();
    expect(
      screen.getByTestId('story.person.40.verified', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(within(screen.getByTestId('story.person.41')).getByText('تهیه‌کننده')).toBeTruthy();
    expect(
      screen.queryByTestId('story.person.41.verified', { includeHiddenElements: true }),
    ).toBeNull();
    expect(within(screen.getByTestId('story.tags')).getByText('شجاعت')).toBeTruthy();
    expect(screen.getByTestId('story.episode.70.duration').props.children).toBe('01:00:00');
    expect(screen.getByTestId('story.episode.71.duration').props.children).toBe('02:05');
    expect(screen.getByText('12 بار')).toBeTruthy();
    expect(screen.getByText('01:02:05')).toBeTruthy();
    expect(screen.getByText('این قابلیت در نسخه‌های آینده اضافه خواهد شد')).toBeTruthy();
  });

  it('without episodes, category or tags shows the empty card, 00:00 and "unknown"', async () => {
    await openStory(() => reply({ tags: [] }));
    expect(screen.getByTestId('story.noEpisodes')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('نامشخص')).toBeTruthy();
    expect(screen.queryByTestId('story.tags')).toBeNull();
    expect(screen.queryByTestId('story.people')).toBeNull();
    expect(headingColor()).toBe('#00BCD4');
  });

  it("switches to the story's category theme, and back to the app's own when it closes", async () => {
    await openStory(() => reply(FULL));
    expect(headingColor()).toBe('#00BCD4');
    app.navigation.goBack();
    await advance(600);
    await openStory(() => reply({ ...FULL, category: categoryJson({ name: 'ماجراجویی' }) }));
    await advance(600);
    expect(headingColor()).toBe('#4CAF50');
    const { DynamicTheme } = require('../../theme/dynamic_theme');
    app.navigation.goBack();
    await advance(600);
    expect(DynamicTheme.currentTheme.primaryColor).toBe('#00BCD4');
  });

  it('asks for the player of a tapped episode', async () => {
    await openStory(() => reply(FULL));
    // The player's route belongs to the listening screens; here the push goes unhandled.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('story.episode.71'));
    const route = app.navigation.getCurrentRoute();
    const pushed =
      route?.name === '/episode-player' ? JSON.stringify(route) : unhandled.mock.calls.join();
    expect(pushed).toContain('"name":"/episode-player","params":{"episodeId":71}');
  });

  it('shares the story under its title', async () => {
    await openStory(() => reply(FULL));
    fireEvent.press(screen.getByTestId('story.share'));
    await advance();
    expect(app.shares.shared).toEqual([
      { text: 'داستان شیر و موش را در اپلیکیشن لومورا گوش کنید!', subject: 'شیر و موش' },
    ]);
    expect(screen.queryByTestId('snackBarHost.snackBar')).toBeNull();
  });

  it.each<[string, (() => null) | Error, string | null]>([
    ['the service gives none', () => null, null],
    ['the load raises an error', new Error('boom'), 'boom'],
  ])('shows the error state when %s, and retries the whole load', async (_case, answer, detail) => {
    await openStory(answer);
    expect(screen.getByText('خطا در بارگذاری داستان')).toBeTruthy();
    expect(detail === null || screen.getByText(detail) !== null).toBe(true);
    const story = deferred<StoryDetailsResponse>();
    getStory.mockReset();
    getStory.mockReturnValue(story.promise);
    fireEvent.press(screen.getByTestId('story.retry'));
    expect(screen.getByTestId('story.skeleton')).toBeTruthy();
    await act(async () => story.resolve(reply(FULL)));
    expect(screen.getByTestId('story.about')).toBeTruthy();
  });
});

describe("the story's heart", () => {
  it('adds the story to the favourites, then removes it, ignoring taps while one runs', async () => {
    await openStory(() => reply(FULL));
    const { ApiResponse } = app.models;
    const added = deferred<InstanceType<typeof ApiResponse>>();
    const add = jest.spyOn(app.favorites, 'addToFavorites').mockReturnValue(added.promise as never);
    fireEvent.press(screen.getByTestId('story.favorite.add'));
    fireEvent.press(screen.getByTestId('story.favorite.add'));
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => added.resolve(new ApiResponse(true, {})));
    expect(screen.getByTestId('snackBar.success.message').props.children).toBe(
      'به علاقه‌مندی‌ها اضافه شد',
    );
    jest
      .spyOn(app.favorites, 'removeFromFavorites')
      .mockResolvedValue(ApiResponse.failure('خطا در حذف از علاقه‌مندی‌ها') as never);
    fireEvent.press(screen.getByTestId('story.favorite.remove'));
    await advance();
    expect(screen.getByTestId('snackBar.error.message').props.children).toBe(
      'خطا در حذف از علاقه‌مندی‌ها',
    );
    expect(screen.getByTestId('story.favorite.remove')).toBeTruthy();
  });
});
