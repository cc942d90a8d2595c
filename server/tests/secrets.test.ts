/*
 * Runs a whole sign-in story against the service, gathers each code and token it hands out, and
 * then searches for them where they must not appear. One test searches the log at its most
 * detailed level, including a failed SMS delivery. The other searches the raw database file and
 * compares the stored token hashes.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/db.js';
import { sha256Hex } from '../src/hashing.js';
import { otherCode, requestCode, SECOND, startService, type Service } from './helpers.js';

const PHONE = '09123456789';

/** Signs up, logs in, refreshes, reuses a token and mistypes codes; yields every code and token seen. */
async function exerciseSignIn(service: Service): Promise<{ codes: string[]; tokens: string[] }> {
  const codes: string[] = [];
  const tokens: string[] = [];
  // Appends the access token before the refresh token, so positions are fixed: registration fills
  // 0 and 1, login 2 and 3, refresh 4 and 5. The indexes used below depend on this.
  const keep = (reply: { body: Record<string, unknown> }) => {
    const data = reply.body.data as { token?: string; refresh_token?: string } | undefined;
    for (const token of [data?.token, data?.refresh_token])
      if (token !== undefined) tokens.push(token);
  };

  codes.push(await requestCode(service, PHONE));
  const code = codes.at(-1)!;
  // The number has no account yet, so this login yields no tokens, and the code must still work
  // for the registration that follows.
  await service.post('/auth/login', { phone_number: PHONE, verification_code: code });
  keep(
    await service.post('/auth/register', {
      phone_number: PHONE,
      verification_code: code,
      first_name: 'سارا',
      last_name: 'رضایی',
    }),
  );
  // The JSON lacks its closing brace, so the parsing error path runs with a real code and a real
  // token in the request.
  await service.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[0]}` },
    payload: `{"phone_number": "${PHONE}", "verification_code": "${code}"`,
  });

  service.advance(60 * SECOND);
  codes.push(await requestCode(service, PHONE));
  const second = codes.at(-1)!;
  await service.post('/auth/login', { phone_number: PHONE, verification_code: otherCode(second) });
  keep(await service.post('/auth/login', { phone_number: PHONE, verification_code: second }));
  keep(await service.post('/auth/refresh-token', { refresh_token: tokens[3] }));
  // Sends the login's refresh token a second time, after it has already been exchanged, to
  // exercise the reuse path.
  await service.post('/auth/refresh-token', { refresh_token: tokens[3] });
  await service.get('/version/check', { authorization: `Bearer ${tokens[4]}` });
  // Three replies with two tokens each. A missing token would otherwise go unnoticed and weaken
  // the searches that follow.
  assert.equal(tokens.length, 6);
  return { codes, tokens };
}

test('the service log never holds a code or a token', async (t) => {
  const lines: string[] = [];
  const service = startService(t, {
    logger: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } },
  });
  const { codes, tokens } = await exerciseSignIn(service);

  // A provider failure whose error quotes the message it was given.
  const failing = startService(t, {
    logger: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } },
    sendSms: async (sms) => {
      // The code is noted before the error is thrown, because this test has no other way to learn
      // it.
      codes.push(/\d{6}/.exec(sms.body)![0]);
      throw new Error(`provider refused: ${sms.body}`);
    },
  });
  assert.equal(
    (await failing.post('/auth/send-verification-code', { phone_number: PHONE })).status,
    502,
  );

  const log = lines.join('');
  // Proves that the failure was logged at all; otherwise finding no secret would mean little.
  assert.match(log, /SMS delivery failed/);
  for (const secret of [...codes, ...tokens])
    assert.ok(!log.includes(secret), 'a secret reached the log');
});

test('the database file holds only hashes of codes and tokens', async (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-db-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const file = join(folder, 'service.sqlite');
  const db = openDatabase(file);
  const service = startService(t, { db });
  const { codes, tokens } = await exerciseSignIn(service);

  const stored = db
    .prepare<[], { token_hash: string }>(
      'SELECT token_hash FROM access_tokens UNION ALL SELECT token_hash FROM refresh_tokens',
    )
    .all();
  // Both sides are sorted because the query promises no order. The exchanged refresh token still
  // has its row, so all six hashes are expected.
  assert.deepEqual(stored.map((row) => row.token_hash).sort(), tokens.map(sha256Hex).sort());
  // Service and database are closed before the files are read, so that pending writes have reached
  // the disk. Closing can remove the -wal file, hence the existence filter.
  await service.app.close();
  db.close();

  const bytes = [file, `${file}-wal`]
    .filter(existsSync)
    .map((path) => readFileSync(path).toString('latin1'))
    .join('');
  // Finding the phone number shows that stored text is visible to this search, which gives the
  // negative checks their meaning.
  assert.ok(bytes.includes(PHONE), 'the file is readable as scanned');
  for (const token of tokens) assert.ok(!bytes.includes(token), 'a raw token is stored');
  // Six digits can turn up by chance inside a hash or a longer number, so a match counts only
  // without a letter or digit on either side: 123456 within a123456 is ignored.
  for (const code of codes)
    assert.doesNotMatch(bytes, new RegExp(`(?<![0-9A-Za-z])${code}(?![0-9A-Za-z])`));
});
