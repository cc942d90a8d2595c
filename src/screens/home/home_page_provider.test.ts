/*
 * Drives the home page notifier against an HTTP test server and checks the states it publishes.
 * One server runs for the whole suite and answers from `replies`, which is rebuilt before each
 * test and may be changed between two loads. The notifier is kept in a module variable, so the
 * provider is required after `resetApp` and the tests reach it through `notifier()`. Errors that a
 * server reply does not bring about are raised by a spy on the content service.
 */
import { resetApp } from '../../../jest/fresh_app';
import { json, startTestServer } from '../../../jest/test_server';
import type { Reply, TestServer } from '../../../jest/test_server';
import { categoryJson, storyCoreJson } from '../../data/records/__fixtures__/content_json';
import type * as Provider from './home_page_provider';

let server: TestServer;
let replies: Record<string, Reply>;

beforeAll(async () => {
  server = await startTestServer();
  // Looks in `replies` when a request arrives, so a test can swap a reply between two loads. The
  // query is cut off first: `/api/v1/stories?page=1` finds `/api/v1/stories`. A path without an
  // entry gets a 404.
  server.respond((request) => replies[request.url.split('?')[0] ?? ''] ?? json(404, {}));
});
afterAll(() => server.close());

const ok = (data: unknown) => json(200, { success: true, data });
/**
 * Only the version differs between replies; the tests take 1.3.0 as the installed one, so 1.4.0
 * counts as newer.
 */
const release = (version: string) =>
  ok({
    version_code: version,
    build_number: '9',
    platform: 'android',
    update_type: 'optional',
    is_latest: true,
    download_url: null,
  });

let provider: typeof Provider;

beforeEach(() => {
  resetApp(server.origin);
  const { FakePackageInfo } = require('../../platform/package_info/fake_package_info');
  require('../../platform/package_info').installPackageInformation(new FakePackageInfo());
  provider = require('./home_page_provider');
  // A new object for each test, so a failing reply set in one does not reach the next.
  replies = {
    '/api/v1/categories': ok([categoryJson()]),
    '/api/v1/stories': ok([storyCoreJson(), storyCoreJson({ id: 8 })]),
    '/api/v1/version/check': release('1.3.0'),
  };
});

/**
 * A function, not a constant: `provider` is assigned anew before each test, and reading the getter
 * creates the notifier.
 */
const notifier = () => provider.homePageProvider.notifier;

describe('HomePageState.copyWith', () => {
  it('keeps what is left out or none, but lets the error text go back to none', () => {
    const state = new provider.HomePageState({ isLoading: false, errorMessage: 'بد' });
    // Both changes are filtered out before the merge, so the old values stand.
    expect(state.copyWith({ hasData: null, isLoading: undefined })).toMatchObject({
      isLoading: false,
      hasData: false,
      errorMessage: 'بد',
    });
    expect(state.copyWith({ errorMessage: null }).errorMessage).toBeNull();
  });
});

describe('HomePageNotifier.loadHomePageData', () => {
  it('starts loading, then lists the categories and stories of the service', async () => {
    expect(notifier().state).toMatchObject({ isLoading: true, hasData: false, categories: [] });
    await notifier().loadHomePageData();
    expect(notifier().state).toMatchObject({ isLoading: false, hasData: true, errorMessage: null });
    expect(notifier().state.stories.map((story) => story.id)).toEqual([7, 8]);
    expect(notifier().state.categories).toHaveLength(1);
    expect(notifier().state.updateAvailable).toBeNull();
  });

  // Columns: case name, paths that answer 500, then the expected number of categories and stories.
  // A 500 must not reject the service calls, or the catch branch would set `errorMessage`.
  it.each<[string, string[], number, number]>([
    ['both lists fail', ['/api/v1/categories', '/api/v1/stories'], 0, 0],
    ['the stories fail', ['/api/v1/stories'], 1, 0],
  ])('shows an empty list without an error when %s', async (_case, failing, cats, stories) => {
    for (const url of failing) replies[url] = json(500, { message: 'خراب' });
    await notifier().loadHomePageData();
    expect(notifier().state).toMatchObject({ isLoading: false, hasData: true, errorMessage: null });
    expect(notifier().state.categories).toHaveLength(cats);
    expect(notifier().state.stories).toHaveLength(stories);
  });

  it('offers a newer release and keeps the offer when a later check finds none', async () => {
    replies['/api/v1/version/check'] = release('1.4.0');
    await notifier().loadHomePageData();
    expect(notifier().state.updateAvailable?.versionCode).toBe('1.4.0');
    replies['/api/v1/version/check'] = json(500, {});
    // The second check yields null, which `copyWith` treats as left out, so 1.4.0 stays.
    await notifier().loadHomePageData();
    expect(notifier().state.updateAvailable?.versionCode).toBe('1.4.0');
  });

  it.each<[string, Reply]>([
    ['a failed reply', json(200, { success: false, message: 'نه' })],
    ['the installed version', release('1.3.0')],
    ['an unreadable reply', { status: 200, body: 'oops' }],
  ])('offers nothing for %s', async (_case, reply) => {
    replies['/api/v1/version/check'] = reply;
    await notifier().loadHomePageData();
    expect(notifier().state.updateAvailable).toBeNull();
    expect(notifier().state.errorMessage).toBeNull();
  });

  it('offers nothing when the platform cannot tell the installed version', async () => {
    const { FakePackageInfo } = require('../../platform/package_info/fake_package_info');
    require('../../platform/package_info').installPackageInformation(
      new FakePackageInfo(new Error('no package')),
    );
    // Far above any installed version used here, so a missing offer can only come from the failed
    // version lookup.
    replies['/api/v1/version/check'] = release('9.0.0');
    await notifier().loadHomePageData();
    expect(notifier().state.updateAvailable).toBeNull();
  });

  it('keeps the earlier lists and sets the Persian text when a load raises an error', async () => {
    await notifier().loadHomePageData();
    // Required here to get the instance the freshly loaded provider holds. The rejection applies
    // to one call and makes `Promise.all` reject.
    const { ContentApiService } = require('../../data/content_api_service');
    jest.spyOn(ContentApiService.instance, 'getStories').mockRejectedValueOnce(new Error('بوم'));
    await notifier().loadHomePageData();
    // The catch branch changes just `isLoading` and `errorMessage`, so `hasData` and both lists
    // survive.
    expect(notifier().state).toMatchObject({
      isLoading: false,
      hasData: true,
      errorMessage: 'خطا در بارگذاری اطلاعات: بوم',
    });
    expect(notifier().state.stories).toHaveLength(2);
  });

  it('clears the error at once when the next load starts, keeping the lists meanwhile', async () => {
    await notifier().loadHomePageData();
    const { ContentApiService } = require('../../data/content_api_service');
    jest.spyOn(ContentApiService.instance, 'getStories').mockRejectedValueOnce(new Error('بوم'));
    await notifier().loadHomePageData();
    const seen: Provider.HomePageState[] = [];
    const stop = notifier().subscribe((state) => seen.push(state));
    const load = notifier().loadHomePageData();
    // Checked before awaiting: the loading state is set synchronously, ahead of the first await in
    // `loadHomePageData`.
    expect(seen[0]).toMatchObject({ isLoading: true, errorMessage: null });
    expect(seen[0]?.stories).toHaveLength(2);
    await load;
    stop();
  });
});

describe('HomePageNotifier.dismissUpdate', () => {
  it('keeps the offer dismissed after a refresh that finds a newer release', async () => {
    replies['/api/v1/version/check'] = release('1.4.0');
    await notifier().loadHomePageData();
    notifier().dismissUpdate();
    replies['/api/v1/version/check'] = release('1.5.0');
    await notifier().loadHomePageData();
    // A load never touches `isUpdateDismissed`, though it does replace the offer, here 1.4.0 by
    // 1.5.0.
    expect(notifier().state).toMatchObject({ isUpdateDismissed: true });
    expect(notifier().state.updateAvailable?.versionCode).toBe('1.5.0');
  });

  it('is one notifier for every reader of the provider', () => {
    expect(provider.homePageProvider.notifier).toBe(provider.homePageProvider.notifier);
  });
});
