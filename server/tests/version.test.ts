/*
 * Checks the release details returned by the version check, once with the service's defaults and
 * once with its options set.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startService } from './helpers.js';

test('the version check describes the newest release in the form the app reads', async (t) => {
  // The first case passes no options and so pins the defaults; the second sets all four, so a
  // value that ignored its option would show.
  const cases = [
    {
      options: {},
      expected: {
        version_code: '1.0.0',
        update_type: 'optional',
        release_date: '2025-03-01',
        download_url: 'https://lumora.example/download',
      },
    },
    {
      options: {
        latestVersion: '2.4.1',
        updateType: 'critical' as const,
        releaseDate: '2025-02-14',
        downloadUrl: 'https://downloads.lumora.example/app',
      },
      expected: {
        version_code: '2.4.1',
        update_type: 'critical',
        release_date: '2025-02-14',
        download_url: 'https://downloads.lumora.example/app',
      },
    },
  ];
  for (const { options, expected } of cases) {
    const reply = await startService(t, options).get('/version/check');
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.equal(typeof reply.body.message, 'string');
    // The strict comparison also refuses extra fields. The build number, platform and is_latest
    // are the same in both cases, as no option used here changes them.
    assert.deepEqual(reply.body.data, {
      version_code: expected.version_code,
      build_number: '1',
      platform: 'android',
      update_type: expected.update_type,
      is_latest: true,
      release_date: expected.release_date,
      download_url: expected.download_url,
    });
  }
});
