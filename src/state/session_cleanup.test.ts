/*
 * Runs whole sets of services against a local test server and checks what stays on the device when
 * a session ends, an account changes or the app starts over old records. Most cases follow one
 * path: `started` loads stored credentials and runs the start check, `keepFamily` fills the
 * records, something ends or replaces the sign-in, and the stores are inspected. A restart is
 * played by handing the credentials left by one app to a second `started` call, so only stored
 * values cross over and nothing in memory does. The apps are gathered in a shared list, which is
 * emptied after each test.
 */
import { episodeRecord } from '../../jest/audio_app';
import { addOlderChild } from '../../jest/family_app';
import { USER_JSON } from '../../jest/sample_user';
import { serveTestServer } from '../../jest/served_services';
import { json } from '../../jest/test_server';
import type { RecordedRequest, Reply } from '../../jest/test_server';
import { createTestServices } from '../../jest/test_services';
import type { FakePlatform, TestServices, TestServicesOptions } from '../../jest/test_services';
import { User } from '../data/records/auth_model';
import { recordLog } from '../data/testing/data_fixture';
import { queryKeys } from '../data/queries/query_keys';
import { FIRST_CHILD_NAME } from './profiles/profiles_service';

const served = serveTestServer();
const apps: TestServices<FakePlatform>[] = [];

// A loaded resource would keep its day-long timer past the file.
afterEach(() => {
  // `splice(0)` empties the list as it hands the apps over, so the next test does not stop the
  // same ones again.
  for (const { services } of apps.splice(0)) {
    services.serverState.client.clear();
    services.serverState.stop();
  }
});

/**
 * The stored form of a sign-in: every value is a string, so the user is JSON inside the record.
 * Tests that take a sign-in apart or replace its user rely on these three keys.
 */
const SIGN_IN = {
  auth_token: 'tok-7',
  refresh_token: 'ref-7',
  user_data: JSON.stringify(USER_JSON),
};
/**
 * Differs from the signed-in user by id as well as first name. The id is what counts, since the
 * clean-up asks for ownership by `user.id` alone.
 */
const OTHER_USER = User.fromJson({ ...USER_JSON, id: 8, first_name: 'مریم' });

/** The services as a start finds them: the stored sign-in loaded, whose records checked. */
async function started(
  stored: TestServicesOptions<object>['stored'] = { credentials: SIGN_IN },
): Promise<TestServices<FakePlatform>> {
  recordLog();
  const app = createTestServices({ origin: served.server.origin, stored });
  apps.push(app);
  await app.services.apiService.initialize();
  await app.services.sessionCleanup.checkAtStart();
  return app;
}

type App = TestServices<FakePlatform>;

/** A family's evening: a second child, a PIN, positions, minutes heard, a search, favourites. */
async function keepFamily({ services, platform }: App): Promise<void> {
  // Each record is written and awaited here, so that a later empty store proves a removal and not
  // a write that had yet to happen.
  const { profiles, listeningHistory, listeningLog, recentSearches, parentPin, serverState } =
    services;
  await profiles.initialize();
  const childId = await addOlderChild(profiles);
  await listeningHistory.initialize();
  listeningHistory.keep(episodeRecord(), 60_000, 300_000);
  await listeningHistory.flush();
  listeningLog.addHeard(childId, { id: 70, title: 'آغاز', storyTitle: 'شیر و موش' }, 60_000);
  await listeningLog.flush();
  await recentSearches.remember('باران');
  // Checked at once, because the later expectation of an `unset` PIN would also hold if the PIN
  // had never been accepted.
  expect(await parentPin.choose('1234', '1234')).toEqual({ kind: 'ok' });
  // The catalogue is kept twice, as a query in memory and as a stored copy, and the clean-up has
  // to reach both.
  serverState.client.setQueryData(queryKeys.favorites(), []);
  await platform.sealedPreferenceStore.setItem('query_cache', '{"clientState":{}}');
}

/** Nothing of the family is left, in memory or in either store. */
async function expectNothingKept({ services, platform }: App): Promise<void> {
  // No key at all may remain, so this covers the `device_owner` stamp as well as the sign-in and
  // the family's records.
  expect([...platform.credentialStore.values.keys()]).toEqual([]);
  // Downloads are listed in the plain store, now with none.
  expect(Object.fromEntries(platform.preferenceStore.values)).toEqual({ downloaded_content: '[]' });
  expect(services.profiles.profiles).toEqual([]);
  expect(services.listeningLog.entries).toEqual([]);
  expect(services.listeningHistory.continueListening).toEqual([]);
  expect(services.recentSearches.store.getState()).toEqual([]);
  expect(services.serverState.client.getQueryCache().getAll()).toEqual([]);
  expect(await services.parentPin.status()).toEqual({ kind: 'unset' });
}

/** Waits, in real time, for the clean-up the session's end started by itself. */
async function until(done: () => boolean): Promise<void> {
  // Sleeps 10 ms between looks and gives up after 201 of them, about two seconds, so a clean-up
  // that never comes fails with a clear message.
  for (let tries = 0; !done(); tries++) {
    if (tries > 200) throw new Error('the clean-up did not finish');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Refuses the held token; the refresh answers as given, and a renewed token is refused too. */
const refusing =
  (refresh: Reply) =>
  (request: RecordedRequest): Reply =>
    request.url.endsWith('/auth/refresh-token')
      ? refresh
      : json(401, { success: false, message: 'نشست منقضی شده است' });

describe('every way a session ends', () => {
  it.each<[string, (app: App) => Promise<unknown>]>([
    ['signing out', ({ services }) => services.authService.logout()],
    [
      'a renewal the service refuses',
      ({ services }) => {
        // Both answers are 401: the favourites request is refused, and so is the renewal it leads
        // to.
        served.server.respond(refusing(json(401, { success: false })));
        return services.favoritesApi.getFavorites();
      },
    ],
    [
      'a token the service revoked, refused even renewed',
      ({ services }) => {
        // Here the renewal succeeds, but `refusing` answers 401 to every other request whatever
        // token it carries, so the renewed one is turned down too.
        served.server.respond(
          refusing(json(200, { success: true, data: { token: 'renewed', expires_in: 600 } })),
        );
        return services.favoritesApi.getFavorites();
      },
    ],
  ])('forgets the sign-in and every record of the family: %s', async (_, end) => {
    const app = await started();
    await keepFamily(app);
    // The stamp was set by the start check, which found a signed-in user and records that were not
    // yet marked as theirs.
    expect(app.platform.credentialStore.values.has('device_owner')).toBe(true);
    await end(app);
    // The stamp is removed after everything else, so an empty credential store means the other
    // steps have already run.
    await until(() => app.platform.credentialStore.values.size === 0);
    // Clean-ups run one at a time, so awaiting another one also waits for the turn already under
    // way. It shows too that ending an ended session does no harm.
    await app.services.sessionCleanup.endSession();
    await expectNothingKept(app);

    // The next account starts afresh, its first child named after it.
    await app.services.authService.saveAuthData('tok-8', OTHER_USER);
    await app.services.profiles.initialize();
    expect(app.services.profiles.profiles.map((profile) => profile.name)).toEqual([
      FIRST_CHILD_NAME,
    ]);
  });

  it('tries every step when one fails, and keeps the stamp for the next start to finish', async () => {
    const app = await started();
    await keepFamily(app);
    // Only the next call fails. The other steps still run, but the error keeps `_endSession` from
    // reaching `owner.forget()`, which is why exactly the log and the stamp are left below.
    jest.spyOn(app.services.listeningLog, 'clear').mockRejectedValueOnce(new Error('disk full'));
    await expect(app.services.authService.logout()).rejects.toThrow('disk full');
    expect([...app.platform.credentialStore.values.keys()].sort()).toEqual([
      'device_owner',
      'listening_log',
    ]);
    expect(app.services.profiles.profiles).toEqual([]);

    // Started again without a sign-in, over what was left: the clean-up is finished.
    const restarted = await started({
      credentials: Object.fromEntries(app.platform.credentialStore.values),
    });
    // With no sign-in but a stamp still present, the start check runs the full clean-up again, and
    // this time the log's step succeeds.
    expect([...restarted.platform.credentialStore.values.keys()]).toEqual([]);
  });
});

describe('the records stamped with their account', () => {
  it("are forgotten before another account's sign-in is kept, and kept for the same account's", async () => {
    const app = await started();
    await keepFamily(app);
    const stamp = app.platform.credentialStore.values.get('device_owner') ?? '';
    // A salted hash, of neither the id nor the number.
    expect(JSON.parse(stamp)).toEqual({ salt: expect.any(String), hash: expect.any(String) });
    expect(stamp).not.toContain(USER_JSON.phone_number);

    // The same id with a new token: ownership is `owner`, so `beforeSignIn` returns early and both
    // children, the first and the added older one, stay.
    await app.services.authService.saveAuthData('tok-7b', User.fromJson(USER_JSON));
    expect(app.services.profiles.profiles).toHaveLength(2);

    await app.services.authService.saveAuthData('tok-8', OTHER_USER);
    expect(app.services.profiles.profiles).toEqual([]);
    expect(await app.services.parentPin.status()).toEqual({ kind: 'unset' });
    const kept = [...app.platform.credentialStore.values.keys()].sort();
    // What remains is the new sign-in and its stamp. The forgetting comes before both are written,
    // otherwise it could take them along.
    expect(kept).toEqual(['auth_token', 'device_owner', 'refresh_token', 'user_data']);
    expect(app.platform.credentialStore.values.get('device_owner')).not.toBe(stamp);
  });

  it("are forgotten at the start when they are another account's than the one signed in", async () => {
    const first = await started();
    await keepFamily(first);
    // Copied with the first account's stamp in it. Replacing only `user_data` then makes the stamp
    // and the signed-in user disagree, which the start check reads as `other`.
    const left = Object.fromEntries(first.platform.credentialStore.values);
    // An older installation signed the other account in over them, stamping nothing.
    const app = await started({
      credentials: { ...left, user_data: JSON.stringify(OTHER_USER.toJson()) },
    });
    expect(await app.services.parentPin.status()).toEqual({ kind: 'unset' });
    await app.services.profiles.initialize();
    expect(app.services.profiles.profiles.map((profile) => profile.name)).toEqual([
      FIRST_CHILD_NAME,
    ]);
  });

  it('are forgotten at the start when no one is signed in: a session ended without its clean-up', async () => {
    const first = await started();
    await keepFamily(first);
    // Takes the three sign-in keys off and keeps the rest, stamp included. Without the stamp the
    // start check would leave the records alone, as it cleans up a signed-out device only when
    // `isStamped()` holds.
    const {
      auth_token: _a,
      refresh_token: _r,
      user_data: _u,
      ...left
    } = Object.fromEntries(first.platform.credentialStore.values);
    const app = await started({ credentials: left });
    expect([...app.platform.credentialStore.values.keys()]).toEqual([]);
  });
});

describe('what an older installation left in the clear', () => {
  // Plain-store values under their old keys. The first three belong to the family and must move or
  // go; `playback_speed` is a mere setting and stays where it is.
  const LEGACY = {
    profiles: JSON.stringify({
      profiles: [
        {
          id: 'first',
          name: 'سارا',
          avatar: 'star',
          age_band: null,
          daily_limit_minutes: 0,
          bedtime_start: null,
          bedtime_end: null,
        },
      ],
      active_id: 'first',
    }),
    listening_positions: JSON.stringify([
      {
        episode_id: 70,
        episode_title: 'آغاز',
        position_ms: 60_000,
        duration_ms: 300_000,
        updated_at: 1,
        finished: false,
      },
    ]),
    recent_searches: JSON.stringify(['باران']),
    playback_speed: '1.25',
  };

  it('is sealed at its first read for the account signed in, and nothing of it stays in the clear', async () => {
    // There is no stamp here, so ownership is neither `owner` nor `other`: the start check forgets
    // nothing and stamps the records for the signed-in user.
    const app = await started({ credentials: SIGN_IN, preferences: LEGACY });
    const { profiles, listeningHistory, recentSearches } = app.services;
    await Promise.all([
      profiles.initialize(),
      listeningHistory.initialize(),
      recentSearches.initialize(),
    ]);
    expect(profiles.profiles.map((profile) => profile.name)).toEqual(['سارا']);
    expect(listeningHistory.positionOf(70)).toBe(60_000);
    expect(recentSearches.store.getState()).toEqual(['باران']);
    // Compares the whole plain store, so a family key left behind after the move would fail the
    // test.
    expect(Object.fromEntries(app.platform.preferenceStore.values)).toEqual({
      playback_speed: '1.25',
    });
    expect(app.platform.credentialStore.values.get('profiles')).toBe(LEGACY.profiles);
  });

  it("is another sign-in's to forget when no one is signed in: nothing says whose it is", async () => {
    // Neither signed in nor stamped, so the start check does nothing and the old records are still
    // there when the sign-in arrives.
    const app = await started({ preferences: LEGACY });
    // Unlike the start check, `beforeSignIn` forgets records of unknown ownership too, before it
    // stamps the new account.
    await app.services.authService.saveAuthData('tok-8', OTHER_USER);
    await app.services.profiles.initialize();
    expect(app.services.profiles.profiles.map((profile) => profile.name)).toEqual([
      FIRST_CHILD_NAME,
    ]);
    expect(app.services.recentSearches.store.getState()).toEqual([]);
    expect(app.platform.preferenceStore.values.has('profiles')).toBe(false);
    expect(app.platform.preferenceStore.values.has('listening_positions')).toBe(false);
  });
});
