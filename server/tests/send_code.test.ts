/*
 * Covers requesting a verification code: which number forms are accepted, what the reply and the
 * SMS contain, and how soon another code may be sent. Time is moved by hand through the service,
 * so the waits are exact. Sent messages are read from the service's own list or caught by a
 * replacement sender.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertRefusal, register, requestCode, SECOND, startService } from './helpers.js';

const SEND = '/auth/send-verification-code';

test('accepts the number forms the app sends and texts a code to the 09 form', async (t) => {
  // All three are forms of one number, so a shared service would refuse the second as too early.
  for (const phone of ['09123456789', '9123456789', '+989123456789']) {
    const service = startService(t);
    const reply = await service.post(SEND, { phone_number: phone });
    assert.equal(reply.status, 200, phone);
    assert.deepEqual(reply.body, {
      success: true,
      message: reply.body.message,
      data: { is_new_user: true, expires_in: 300, next_step: 'registration' },
    });
    assert.equal(service.sms.length, 1);
    const sms = service.sms[0]!;
    assert.equal(sms.to, '09123456789');
    assert.ok(sms.body.includes('لومورا'));
    // The app takes the first standalone six-digit run as the code.
    assert.equal(sms.body.match(/\b\d{6}\b/g)?.length, 1);
    assert.ok(sms.body.includes('۵ دقیقه'), 'the SMS names the five minutes the code lasts');
  }
});

test('refuses numbers outside the accepted forms without sending anything', async (t) => {
  const service = startService(t);
  // In order: a wrong prefix, one digit short, one digit too many, a space after the country code,
  // a 00 prefix, Persian digits, and nothing at all.
  const refused = [
    '08123456789',
    '0912345678',
    '091234567890',
    '+98 9123456789',
    '00989123456789',
    '۰۹۱۲۳۴۵۶۷۸۹',
    '',
  ];
  for (const phone of refused) {
    const reply = await service.post(SEND, { phone_number: phone });
    assertRefusal(reply, 422);
    assert.ok(Array.isArray((reply.body.errors as Record<string, unknown>).phone_number), phone);
  }
  assert.equal(service.sms.length, 0);
});

test('sends one code per number per minute; the previous code stays good until one is used', async (t) => {
  const service = startService(t);
  const first = await requestCode(service, '09123456789');

  service.advance(59 * SECOND);
  // Uses another form of the same number, which shows that the limit applies to the normalised
  // number. After 59 of 60 seconds, one second is left to wait.
  const early = await service.post(SEND, { phone_number: '9123456789' });
  assertRefusal(early, 429);
  assert.equal(early.headers['retry-after'], '1');
  assert.match(String(early.body.message), /۱ ثانیه/);
  assert.equal(service.sms.length, 1);

  // A different number is not held up by the first one's wait.
  await requestCode(service, '09351234567');

  service.advance(1 * SECOND);
  const second = await requestCode(service, '09123456789');
  const signUp = (code: string) =>
    service.post('/auth/register', {
      phone_number: '09123456789',
      verification_code: code,
      first_name: 'سارا',
      last_name: 'رضایی',
    });
  // The older code still works although a newer one has been sent. Using it also ends the newer
  // one, which the next line checks unless both happen to have the same digits.
  assert.equal((await signUp(first)).status, 201);
  if (second !== first) assertRefusal(await signUp(second), 422);
});

test('tells a registered number to log in', async (t) => {
  const service = startService(t);
  await register(service, '09123456789');
  // Registering has already requested a code for this number, so the minute must pass first.
  service.advance(60 * SECOND);
  const reply = await service.post(SEND, { phone_number: '09123456789' });
  assert.deepEqual(reply.body.data, { is_new_user: false, expires_in: 300, next_step: 'login' });
});

test('a failed SMS gives a 502 envelope and does not hold up the next request', async (t) => {
  let failing = true;
  const delivered: string[] = [];
  const service = startService(t, {
    sendSms: async (sms) => {
      if (failing) throw new Error('provider unreachable');
      delivered.push(sms.body);
    },
  });
  assertRefusal(await service.post(SEND, { phone_number: '09123456789' }), 502);
  failing = false;
  // The clock has not moved since the failure, so a success here means that an undelivered code
  // does not start the minute's wait.
  const retry = await service.post(SEND, { phone_number: '09123456789' });
  assert.equal(retry.status, 200);
  assert.equal(delivered.length, 1);
});
