import { serveFreshApps } from '../../jest/served_app';
import { json } from '../../jest/test_server';
import type { Reply } from '../../jest/test_server';
import { storyCoreJson } from './records/__fixtures__/content_json';
import type { ApiService } from './api_service';
import type { FavoritesApiService } from './favorites_api_service';

const served = serveFreshApps();

function facade(): FavoritesApiService {
  return (require('./favorites_api_service') as typeof import('./favorites_api_service'))
    .FavoritesApiService.instance;
}

function api(): ApiService {
  return (require('./api_service') as typeof import('./api_service')).ApiService.instance;
}

function answer(reply: Reply): void {
  served.server.respond(() => reply);
}

const ok = (data: unknown, extra: object = {}) => json(200, { success: true, data, ...extra });

const favoriteJson = (changes: object = {}) => ({
  id: 1,
  user_id: 2,
  story_id: 7,
  created_at: '2024-03-05T10:20:30.000Z',
  story: storyCoreJson({ avg_rating: '4.50' }),
  ...changes,
});

describe('FavoritesApiService.getFavorites', () => {
  it.each([
    ['an array', [favoriteJson(), favoriteJson({ id: 2, story_id: 8, story: null })]],
    [
      'an object with a favorites array',
      { favorites: [favoriteJson(), favoriteJson({ id: 2, story_id: 8, story: null })] },
    ],
  ])('reads the list given as %s, in order', async (_name, data) => {
    answer(ok(data, { message: 'ok' }));
    const response = await facade().getFavorites();
    expect(served.server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/favorites' });
    expect(response).toMatchObject({ success: true, message: 'ok' });
    const items = response.data?.favorites ?? [];
    expect(items.map((item) => [item.storyId, item.story.title, item.story.avgRating])).toEqual([
      [7, 'شیر و موش', '4.50'],
      [8, 'داستان', '0.00'],
    ]);
  });

  it.each<[string, Reply, string | RegExp]>([
    [
      'an object without a favorites member',
      ok({ items: [] }),
      /^Parsing error: Expected array of favorites, got: object$/,
    ],
    [
      'one favourite without its user',
      ok([favoriteJson(), favoriteJson({ user_id: undefined })]),
      'Parsing error: "favorites[1].user_id": required, but missing',
    ],
    ['a success without data', ok(null), 'خطا در دریافت علاقه‌مندی‌ها'],
    ['a success without data but with a message', ok(null, { message: 'خالی' }), 'خالی'],
    ['a 401', json(401, { success: false, message: 'ابتدا وارد شوید' }), 'ابتدا وارد شوید'],
  ])('fails for %s', async (_name, reply, message) => {
    answer(reply);
    const response = await facade().getFavorites();
    expect(response.success).toBe(false);
    expect(response.data).toBeNull();
    expect(response.message).toMatch(message);
  });
});

describe('FavoritesApiService.addToFavorites', () => {
  it('posts the story id and acknowledges with the service message', async () => {
    answer(ok({ story_id: 7, is_favorited: true, favorite_count: 3 }, { message: 'اضافه شد' }));
    const response = await facade().addToFavorites(7);
    expect(served.server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/favorites' });
    expect(JSON.parse(served.server.requests[0]?.body ?? '')).toEqual({ story_id: 7 });
    expect(response.success).toBe(true);
    expect(response.data).not.toBeNull();
    expect(response.message).toBe('اضافه شد');
  });

  it.each<[string, Reply, string | RegExp]>([
    ['a success without data', ok(null), 'خطا در اضافه کردن به علاقه‌مندی‌ها'],
    ['a success without data but with a message', ok(null, { message: 'تکراری' }), 'تکراری'],
    [
      'data without favorite_count',
      ok({ story_id: 7, is_favorited: true }),
      /^Parsing error: "favorite_count"/,
    ],
  ])('fails for %s', async (_name, reply, message) => {
    answer(reply);
    const response = await facade().addToFavorites(7);
    expect(response.success).toBe(false);
    expect(response.message).toMatch(message);
  });
});

describe('FavoritesApiService.removeFromFavorites', () => {
  it('deletes by story id and succeeds without data', async () => {
    answer(json(200, { success: true, message: 'حذف شد' }));
    const response = await facade().removeFromFavorites(7);
    expect(served.server.requests[0]).toMatchObject({
      method: 'DELETE',
      url: '/api/v1/favorites/7',
    });
    expect(response).toMatchObject({ success: true, message: 'حذف شد' });
    expect(response.data).not.toBeNull();
  });

  it.each<[Reply, string]>([
    [json(200, { success: false }), 'خطا در حذف از علاقه‌مندی‌ها'],
    [json(404, { success: false, message: 'یافت نشد' }), 'یافت نشد'],
  ])('fails for a refused removal', async (reply, message) => {
    answer(reply);
    await expect(facade().removeFromFavorites(7)).resolves.toMatchObject({
      success: false,
      message,
    });
  });
});

describe('FavoritesApiService.lastList', () => {
  it('keeps the last list loaded, less what was removed since, until forgotten', async () => {
    expect(facade().lastList).toBeNull();
    answer(ok([favoriteJson(), favoriteJson({ id: 2, story_id: 8 })]));
    await facade().getFavorites();
    answer(json(500, { success: false, message: 'خطا' }));
    await facade().getFavorites();
    answer(json(200, { success: true }));
    await facade().removeFromFavorites(7);
    expect(facade().lastList?.favorites.map((item) => item.storyId)).toEqual([8]);
    facade().forgetLastList();
    expect(facade().lastList).toBeNull();
  });
});

describe('FavoritesApiService when something throws', () => {
  it.each<[keyof ApiService, (service: FavoritesApiService) => Promise<unknown>]>([
    ['getFavorites', (s) => s.getFavorites()],
    ['addToFavorites', (s) => s.addToFavorites(7)],
    ['removeFromFavorites', (s) => s.removeFromFavorites(7)],
  ])('%s gives a failed envelope with the connection text', async (name, call) => {
    jest.spyOn(api(), name).mockRejectedValue(new Error('boom'));
    await expect(call(facade())).resolves.toMatchObject({
      success: false,
      message: 'خطا در ارتباط با سرور: boom',
    });
  });

  it('is one instance for the process', () => {
    expect(facade()).toBe(facade());
  });
});
