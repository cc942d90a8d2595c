/*
 * Follows a verification code from its request to the sign-in it allows, by registering or by
 * logging in. The tests pin when a code is spent, when it only loses a try and when it is left
 * untouched, as well as how long it lives and which number it serves. They also pin what a reply
 * may give away about whether a number has an account. Time is moved by hand, and where a number
 * asks for a second code the clock is first advanced by the 60-second resend wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertRefusal,
  otherCode,
  register,
  requestCode,
  SECOND,
  START,
  startService,
} from './helpers.js';

const PHONE = '09123456789';
const NAMES = { first_name: 'سارا', last_name: 'رضایی' };

test('registering creates the user and signs in; logging in later finds the same user', async (t) => {
  const service = startService(t);
  const code = await requestCode(service, PHONE);
  const registered = await service.post('/auth/register', {
    phone_number: PHONE,
    verification_code: code,
    first_name: '  سارا ',
    last_name: 'رضایی',
    role: 'parent',
  });
  assert.equal(registered.status, 201);
  const at = new Date(START).toISOString();
  const user = {
    id: 1,
    phone_number: PHONE,
    first_name: 'سارا',
    last_name: 'رضایی',
    role: 'parent',
    status: 'active',
    phone_verified_at: at,
    created_at: at,
    updated_at: at,
  };
  const data = registered.body.data as Record<string, unknown>;
  // Compares the key list as an array, so the order of the fields is pinned as well as their
  // names.
  assert.deepEqual(Object.keys(data), ['user', 'token', 'refresh_token', 'is_new_user']);
  assert.deepEqual(data.user, user);
  assert.equal(data.is_new_user, true);
  // 43 characters of URL-safe base64 are what 32 bytes take without padding.
  assert.match(String(data.token), /^[A-Za-z0-9_-]{43}$/);
  assert.match(String(data.refresh_token), /^[A-Za-z0-9_-]{43}$/);
  assert.notEqual(data.refresh_token, data.token);

  service.advance(60 * SECOND);
  // The same number in two more spellings, with +98 here and without the leading zero below. Both
  // must lead to the user registered as 09123456789.
  const loginCode = await requestCode(service, '+989123456789');
  const login = await service.post('/auth/login', {
    phone_number: '9123456789',
    verification_code: loginCode,
  });
  assert.equal(login.status, 200);
  const loginData = login.body.data as Record<string, unknown>;
  // The clock has moved by a minute, yet the whole record is equal, updated_at included: logging
  // in does not touch it.
  assert.deepEqual(loginData.user, user);
  assert.equal(loginData.is_new_user, false);
  assert.notEqual(loginData.token, data.token);
});

test('a code signs in once', async (t) => {
  const service = startService(t);
  await register(service, PHONE);
  service.advance(60 * SECOND);
  const code = await requestCode(service, PHONE);
  const body = { phone_number: PHONE, verification_code: code };
  assert.equal((await service.post('/auth/login', body)).status, 200);
  // The very same request again: the code was spent by the first login.
  assertRefusal(await service.post('/auth/login', body), 422);
});

// Wrong codes wear out the code they were tried against, not the number: others must not be
// able to keep its owner out.
test('five wrong codes lock that code, even against the right one; the next code, after the resend wait, signs in', async (t) => {
  const service = startService(t);
  await register(service, PHONE);
  service.advance(60 * SECOND);
  const code = await requestCode(service, PHONE);
  const wrong = { phone_number: PHONE, verification_code: otherCode(code) };
  // Persian digits for 4, 3, 2 and 1, the tries the message must say are left after each wrong
  // code.
  for (const left of ['۴', '۳', '۲', '۱']) {
    const reply = await service.post('/auth/login', wrong);
    assertRefusal(reply, 422);
    assert.match(String(reply.body.message), new RegExp(left));
  }
  // The fifth wrong try uses up the last one, so the right code below is refused too.
  assertRefusal(await service.post('/auth/login', wrong), 422);
  const right = { phone_number: PHONE, verification_code: code };
  assertRefusal(await service.post('/auth/login', right), 422);

  service.advance(60 * SECOND);
  const fresh = await requestCode(service, PHONE);
  // The wrong code is chosen with both codes in mind, so that it matches neither the new one nor
  // the locked one. The message must say 4 tries left, not carry on from the old count.
  const freshWrong = await service.post('/auth/login', {
    phone_number: PHONE,
    verification_code: otherCode(fresh, code),
  });
  assert.match(String(freshWrong.body.message), /۴ تلاش/, 'the fresh code has its own tries');
  assert.equal(
    (await service.post('/auth/login', { phone_number: PHONE, verification_code: fresh })).status,
    200,
  );
});

test('asking for another code keeps the live one, and each code counts its own wrong tries', async (t) => {
  const service = startService(t);
  await register(service, PHONE);
  service.advance(60 * SECOND);
  const first = await requestCode(service, PHONE);
  const login = (code: string) =>
    service.post('/auth/login', { phone_number: PHONE, verification_code: code });
  // Three wrong tries against the first code leave it two.
  for (let i = 0; i < 3; i++) assertRefusal(await login(otherCode(first)), 422);

  service.advance(60 * SECOND);
  const second = await requestCode(service, PHONE);
  const wrong = otherCode(first, second);
  // While both codes live, a wrong guess counts against both. The first goes to four and then five
  // wrong tries and is locked; the second goes to one and then two, and the message gives the
  // second's remaining 4 and then 3.
  assert.match(String((await login(wrong)).body.message), /۴ تلاش/);
  assert.match(String((await login(wrong)).body.message), /۳ تلاش/);
  // The first code has had its five wrong tries; the second has had two.
  if (second !== first) assertRefusal(await login(first), 422);
  assert.equal((await login(second)).status, 200, 'the second code still signs in');
  // Signing in spent the second code, though it still had tries left.
  assertRefusal(await login(second), 422);
});

test('a wrong code gets the same answer whether or not the number has an account', async (t) => {
  const service = startService(t);
  await register(service, PHONE);
  const stranger = '09351234567';
  // Gives four replies in a fixed order: login for the owner and the stranger, then register for
  // the owner and the stranger. The comparison below relies on these positions.
  const answers = async () => {
    const replies = [];
    for (const path of ['/auth/login', '/auth/register'])
      for (const phone of [PHONE, stranger]) {
        const { status, body } = await service.post(path, {
          phone_number: phone,
          verification_code: '000000',
          ...NAMES,
        });
        replies.push({ path, status, body });
      }
    return replies;
  };
  // Status and whole body must match, so neither the wording nor the tries left may differ between
  // the two numbers.
  const sameForBoth = (replies: Awaited<ReturnType<typeof answers>>) => {
    assert.deepEqual(replies[0], { ...replies[1], path: '/auth/login' });
    assert.deepEqual(replies[2], { ...replies[3], path: '/auth/register' });
  };
  // The owner's code is used up; the stranger never asked for one.
  sameForBoth(await answers());
  // Both numbers have a live code that someone else asked for.
  service.advance(60 * SECOND);
  // Both numbers now have a new code with no tries used, so their counts fall in step through the
  // login and register guesses.
  for (const phone of [PHONE, stranger]) await requestCode(service, phone);
  sameForBoth(await answers());
});

test('a code is good for the five minutes the verification page counts down', async (t) => {
  // The end is exclusive: at 299 seconds the code still works, at exactly 300 it does not.
  for (const [elapsed, status] of [
    [299 * SECOND, 201],
    [300 * SECOND, 422],
  ] as const) {
    const service = startService(t);
    const code = await requestCode(service, PHONE);
    service.advance(elapsed);
    const reply = await service.post('/auth/register', {
      phone_number: PHONE,
      verification_code: code,
      ...NAMES,
    });
    assert.equal(reply.status, status, `after ${elapsed} ms`);
  }
});

test('a code works only for the number it was sent to', async (t) => {
  const service = startService(t);
  const code = await requestCode(service, PHONE);
  const otherPhone = '09351234567';
  const codeOfOther = await requestCode(service, otherPhone);
  const attempt = { phone_number: otherPhone, verification_code: code, ...NAMES };
  // Codes are random and the two may happen to be equal, in which case the code would rightly
  // work; the check is then skipped.
  if (code !== codeOfOther) assertRefusal(await service.post('/auth/register', attempt), 422);
  // This number never asked for a code, so there is none of its own to match.
  assertRefusal(
    await service.post('/auth/register', { ...attempt, phone_number: '09120000000' }),
    422,
  );
});

test('logging in without an account says to register and leaves the code usable', async (t) => {
  const service = startService(t);
  const code = await requestCode(service, PHONE);
  assertRefusal(
    await service.post('/auth/login', { phone_number: PHONE, verification_code: code }),
    404,
  );
  // The same code as in the refused login. The 404 came for a right code, so it must not have
  // spent it.
  const reply = await service.post('/auth/register', {
    phone_number: PHONE,
    verification_code: code,
    ...NAMES,
  });
  assert.equal(reply.status, 201);
});

test('registering a registered number is refused with 409', async (t) => {
  const service = startService(t);
  await register(service, PHONE);
  service.advance(60 * SECOND);
  const code = await requestCode(service, PHONE);
  // The code is live and right, so the only thing wrong is that the account exists. With a wrong
  // code the answer would be the same as for an unknown number.
  assertRefusal(
    await service.post('/auth/register', {
      phone_number: PHONE,
      verification_code: code,
      ...NAMES,
    }),
    409,
  );
});

test('registration checks names and role', async (t) => {
  const fifty = 'ا'.repeat(50);
  // A case with fields expects a 422 naming exactly those fields; one without expects a 201 and
  // the given role. A missing or null role becomes parent, while an unknown or non-text one is an
  // error.
  const cases: { body: Record<string, unknown>; fields?: string[]; role?: string }[] = [
    { body: { first_name: '  ', last_name: 'رضایی' }, fields: ['first_name'] },
    { body: { first_name: 'سارا' }, fields: ['last_name'] },
    { body: { first_name: `${fifty}ب`, last_name: 7 }, fields: ['first_name', 'last_name'] },
    { body: { ...NAMES, role: 'admin' }, fields: ['role'] },
    { body: { ...NAMES, role: 1 }, fields: ['role'] },
    { body: { first_name: fifty, last_name: fifty }, role: 'parent' },
    { body: { ...NAMES, role: null }, role: 'parent' },
  ];
  for (const { body, fields, role } of cases) {
    const service = startService(t);
    const code = await requestCode(service, PHONE);
    const reply = await service.post('/auth/register', {
      phone_number: PHONE,
      verification_code: code,
      ...body,
    });
    if (fields === undefined) {
      assert.equal(reply.status, 201, JSON.stringify(body));
      assert.equal((reply.body.data as { user: { role: string } }).user.role, role);
    } else {
      assertRefusal(reply, 422);
      // Bad fields are reported together and in this order: a first name of 51 letters and a last
      // name that is a number give both keys in one reply.
      assert.deepEqual(Object.keys(reply.body.errors as object), fields, JSON.stringify(body));
    }
  }
});

test('codes typed in Persian digits are read as the same code', async (t) => {
  const service = startService(t);
  const code = await requestCode(service, PHONE);
  // Each digit is the index of its Persian form in the string, so 105 becomes ۱۰۵.
  const persian = code.replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);
  const reply = await service.post('/auth/register', {
    phone_number: PHONE,
    verification_code: persian,
    ...NAMES,
  });
  assert.equal(reply.status, 201);
});
