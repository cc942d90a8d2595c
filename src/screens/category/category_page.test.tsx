import { act, fireEvent, screen } from '@testing-library/react-native';

import { startBrowsingApp } from '../../../jest/browsing_app';
import type { BrowsingApp } from '../../../jest/browsing_app';
import { advance } from '../../../jest/sign_in_app';
import { categoryJson, storyCoreJson } from '../../data/records/__fixtures__/content_json';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let app: BrowsingApp;
let byCategory: jest.SpyInstance;

async function openCategory(
  stories: Record<string, unknown>[] | null | Error,
  category: Record<string, unknown> = categoryJson({ id: 5, icon_path: 'science' }),
) {
  app = await startBrowsingApp();
  const { Story } = app.models;
  byCategory = jest.spyOn(app.content, 'getStoriesByCategory');
  if (stories instanceof Error) byCategory.mockRejectedValue(stories);
  else {
    byCategory.mockResolvedValue(
      stories?.map((story) => Story.fromJson(storyCoreJson(story))) ?? null,
    );
  }
  await act(async () => app.navigation.navigate('/category', { category }));
  await advance(600);
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the category page', () => {
  it('asks for the category by its id and averages the rated stories only', async () => {
    await openCategory([
      { id: 1, rating: 4, duration: 3725 },
      { id: 2, rating: null, duration: 59 },
      { id: 3, rating: 5, duration: 3600 },
    ]);
    expect(byCategory).toHaveBeenCalledWith(5);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(text('category.story.1.duration')).toBe('01:02:05');
    expect(text('category.story.2.duration')).toBe('00:59');
    expect(text('category.story.3.duration')).toBe('01:00:00');
    expect(screen.getByTestId('category.header.icon')).toBeTruthy();
    expect(screen.getByText('داستان‌های حیوانات')).toBeTruthy();
  });

  it('reads 0.0 when no story is rated, and shows the empty card for an empty list', async () => {
    await openCategory([]);
    expect(screen.getByTestId('category.empty')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
  });

  it('opens a tapped story', async () => {
    await openCategory([{ id: 9 }]);
    fireEvent.press(screen.getByTestId('category.story.9'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: '/story-details',
      params: { storyId: 9 },
    });
  });

  it('hands a text about the category to the share sheet and says when it was only copied', async () => {
    await openCategory([]);
    app.shares.outcome = 'copied';
    fireEvent.press(screen.getByTestId('category.share'));
    await advance();
    expect(app.shares.shared).toEqual([
      {
        text: 'دسته‌بندی حیوانات را در اپلیکیشن لومورا ببینید و داستان‌هایش را گوش کنید!',
        subject: 'حیوانات',
      },
    ]);
    expect(text('snackBar.info.message')).toBe('متن در حافظه کپی شد');
  });

  it.each<[string, null | Error, string]>([
    ['no stories come back', null, 'خطا در بارگذاری داستان‌های این دسته‌بندی'],
    ['the load raises an error', new Error('boom'), 'خطا در بارگذاری اطلاعات'],
  ])('shows the error with a way back and a retry when %s', async (_case, failure, message) => {
    await openCategory(failure);
    expect(text('category.error.message')).toBe(message);
    const { Story } = app.models;
    byCategory.mockResolvedValue([Story.fromJson(storyCoreJson({ id: 3 }))]);
    fireEvent.press(screen.getByTestId('category.retry'));
    expect(screen.getByTestId('category.skeleton')).toBeTruthy();
    await advance();
    expect(screen.getByTestId('category.story.3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category.back'));
    await advance(600);
    expect(app.navigation.getCurrentRoute()?.name).toBe('/main');
  });

  it('shows the error for a category it cannot read, without asking the service', async () => {
    await openCategory([], { id: 'five' });
    expect(text('category.error.message')).toBe('خطا در بارگذاری اطلاعات');
    expect(byCategory).not.toHaveBeenCalled();
    expect(screen.getByTestId('category.back')).toBeTruthy();
  });
});
