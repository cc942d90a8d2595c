import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startBrowsingApp } from '../../../jest/browsing_app';
import type { BrowsingApp } from '../../../jest/browsing_app';
import { advance, deferred } from '../../../jest/sign_in_app';
import { categoryJson, storyCoreJson } from '../../data/records/__fixtures__/content_json';
import type { Category, Story } from '../../data/records/content_model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const RELEASE = {
  version_code: '2.0.0',
  build_number: '9',
  platform: 'android',
  update_type: 'optional',
  is_latest: true,
  release_date: null,
  download_url: 'https://lumora.example/download',
};

function records(app: BrowsingApp) {
  const { Category: CategoryRecord, Story: StoryRecord } = app.models;
  return {
    categories: (...changes: Record<string, unknown>[]): Category[] =>
      changes.map((change) => CategoryRecord.fromJson(categoryJson(change))),
    stories: (...changes: Record<string, unknown>[]): Story[] =>
      changes.map((change) => StoryRecord.fromJson(storyCoreJson(change))),
  };
}

async function openHome(setUp: (app: BrowsingApp) => void = () => undefined) {
  const app = await startBrowsingApp(setUp);
  await advance(100);
  return app;
}

function offer(app: BrowsingApp, release: object) {
  const { VersionCheckResponse } = require('../../data/records/version_check_model');
  const body = VersionCheckResponse.fromJson({ success: true, data: release });
  jest
    .spyOn(app.versions, 'checkForUpdates')
    .mockResolvedValue(new app.models.ApiResponse(true, body));
}

describe('the home page', () => {
  it('shows the skeleton until the first load ends, even when it fails', async () => {
    const stories = deferred<readonly Story[] | null>();
    await openHome((app) => jest.spyOn(app.content, 'getStories').mockReturnValue(stories.promise));
    expect(screen.getByTestId('home.skeleton')).toBeTruthy();
    await act(async () => stories.resolve(null));
    expect(screen.queryByTestId('home.skeleton')).toBeNull();
    expect(screen.getByText('هیچ دسته‌بندی یافت نشد')).toBeTruthy();
    expect(screen.getByText('هیچ داستانی یافت نشد')).toBeTruthy();
  });

  it('gives each category card its own picture or the one kept under its icon name', async () => {
    await openHome((app) => {
      const { categories } = records(app);
      jest
        .spyOn(app.content, 'getCategories')
        .mockResolvedValue(
          categories(
            { id: 1, image_url: 'https://cdn.example/one.png' },
            { id: 2, image_url: null, icon_path: 'art' },
            { id: 3, image_url: null, icon_path: null, color: 'not a colour' },
          ),
        );
    });
    const picture = (id: number) => screen.getByTestId(`home.category.${id}.picture`).props.source;
    expect(picture(1)).toEqual([{ uri: 'https://cdn.example/one.png' }]);
    expect(picture(2)).toEqual([{ uri: 'http://localhost:8787/images/categories/art' }]);
    expect(screen.getByTestId('home.category.3.emoji')).toBeTruthy();
    expect(screen.queryByText('هیچ داستانی یافت نشد')).toBeTruthy();
  });

  it('shows a story chip and rating only when the story has them, and opens what is tapped', async () => {
    const app = await openHome((app) => {
      const { categories, stories } = records(app);
      jest.spyOn(app.content, 'getCategories').mockResolvedValue(categories({ id: 4 }));
      jest
        .spyOn(app.content, 'getStories')
        .mockResolvedValue(
          stories(
            { id: 1, rating: 3, category: categoryJson({ name: 'علمی' }) },
            { id: 2, title: 'بی‌امتیاز' },
          ),
        );
    });
    const first = within(screen.getByTestId('home.story.1'));
    expect(first.getByText('علمی')).toBeTruthy();
    expect(first.getByText('3.0')).toBeTruthy();
    expect(screen.queryByTestId('home.story.2.rating')).toBeNull();

    fireEvent.press(screen.getByTestId('home.story.2'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: '/story-details',
      params: { storyId: 2 },
    });
    expect(app.haptics.lightImpacts).toBe(1);
    app.navigation.goBack();
    await advance(600);
    fireEvent.press(screen.getByTestId('home.category.4'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()?.params).toMatchObject({ category: { id: 4 } });
  });

  it('loads again on a pull, showing the skeleton until the load ends', async () => {
    const app = await openHome((app) => {
      jest.spyOn(app.content, 'getStories').mockResolvedValue(records(app).stories({ id: 1 }));
    });
    expect(screen.queryByTestId('home.categories')).toBeNull();
    expect(screen.getByText('هیچ دسته‌بندی یافت نشد')).toBeTruthy();
    const stories = deferred<readonly Story[] | null>();
    jest.spyOn(app.content, 'getStories').mockReturnValue(stories.promise);
    const pull = screen.getByTestId('home.list').props.refreshControl.props.onRefresh;
    act(() => pull());
    expect(screen.getByTestId('home.skeleton')).toBeTruthy();
    await act(async () => stories.resolve(records(app).stories({ id: 2 })));
    expect(screen.getByTestId('home.story.2')).toBeTruthy();
    expect(app.content.getCategories).toHaveBeenCalledTimes(2);
  });

  it('builds only the first cards of a long list', async () => {
    await openHome((app) => {
      const many = records(app).stories(...Array.from({ length: 500 }, (_, id) => ({ id })));
      jest.spyOn(app.content, 'getStories').mockResolvedValue(many);
    });
    expect(screen.getByTestId('home.story.0')).toBeTruthy();
    expect(screen.queryByTestId('home.story.499')).toBeNull();
    expect(screen.queryAllByTestId(/^home\.story\.\d+$/).length).toBeLessThanOrEqual(12);
  });
});

describe('the update card', () => {
  it('offers a newer release until dismissed, and stays away after a refresh', async () => {
    const app = await openHome((app) => offer(app, RELEASE));
    expect(screen.getByTestId('updateCard.version').props.children).toBe('نسخه 2.0.0');
    fireEvent.press(screen.getByTestId('updateCard.download'));
    await advance();
    expect(app.launcher.opened).toEqual(['https://lumora.example/download']);
    fireEvent.press(screen.getByTestId('updateCard.later'));
    expect(screen.queryByTestId('updateCard')).toBeNull();
    const { homePageProvider } = require('./home_page_provider');
    await act(() => homePageProvider.notifier.loadHomePageData());
    expect(screen.queryByTestId('updateCard')).toBeNull();
  });

  it('offers nothing when the installed version is the newest', async () => {
    await openHome((app) => offer(app, { ...RELEASE, version_code: '1.3.0' }));
    expect(screen.queryByTestId('updateCard')).toBeNull();
  });
});

describe('the error notice', () => {
  it('shows the same error of two loads in a row both times', async () => {
    const app = await openHome();
    const { homePageProvider } = require('./home_page_provider');
    const notifier = homePageProvider.notifier;
    for (let round = 0; round < 2; round++) {
      jest.spyOn(app.content, 'getStories').mockRejectedValueOnce(new Error('قطع شد'));
      await act(() => notifier.loadHomePageData());
      expect(screen.getByTestId('snackBar.error.message').props.children).toBe(
        'خطا در بارگذاری اطلاعات: قطع شد',
      );
      await advance(5_000);
      expect(screen.queryByTestId('snackBar.error')).toBeNull();
    }
  });
});
