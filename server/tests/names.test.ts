/*
 * Sends first names through the real registration route and checks what is stored or refused. Two
 * tables drive the first two tests: one pairs a sent name with its stored form, the other a bad
 * name with the kind of refusal it must meet. Each try goes through a helper that takes a new
 * phone number and asks for a code first, so a refusal can only be about the name. The last test
 * goes below JSON strings and posts raw bytes, to check that bad UTF-8 is stopped before the code
 * is spent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API_PREFIX } from '../src/app.js';
import { assertRefusal, requestCode, SECOND, startService } from './helpers.js';

/**
 * Pairs of the name as sent and the name expected back. The non-joiner survives between letters,
 * and 50 letters is the longest name accepted; the table below refuses 51.
 */
const accepted: [string, string][] = [
  ['  سارا ', 'سارا'],
  ['علی‌رضا', 'علی‌رضا'],
  ['فاطمه\u200Cزهرا', 'فاطمه\u200Cزهرا'],
  // A mark may sit between the letter and the non-joiner.
  ['مُ\u200Cحسن', 'مُ\u200Cحسن'],
  // Decomposed "é" is stored composed.
  ['Rene\u0301', 'René'],
  ['ا'.repeat(50), 'ا'.repeat(50)],
  ['Jean-Luc', 'Jean-Luc'],
];

/**
 * Label, name sent, and kind of refusal. The kind is never compared with the reply's text: it only
 * groups rows that must share one message, so a new row needs an existing kind or a message of its
 * own.
 */
const refused: [string, string, string][] = [
  ['blank', '   ', 'required'],
  ['zero-width only', '\u200B\u200C\u200D', 'no letter'],
  ['digits only', '۱۲۳', 'no letter'],
  ['too long', 'ا'.repeat(51), 'too long'],
  ['NUL', 'سا\u0000را', 'NUL'],
  ['a line break', 'سارا\nرضایی', 'line break'],
  ['a line separator', 'سارا\u2028رضایی', 'line break'],
  ['a carriage return', 'سا\rرا', 'line break'],
  ['a right-to-left override', 'سارا\u202Eexe.gpj', 'bidi'],
  ['an isolate', '\u2066Sara\u2069', 'bidi'],
  ['an escape', 'سا\u001Bرا', 'control'],
  ['a delete', 'سا\u007Fرا', 'control'],
  // Letters that draw nothing, and characters that do not show at all.
  ['a Hangul filler alone', '\u3164', 'no letter'],
  ['the other Hangul fillers', '\u115F\u1160\uFFA0', 'no letter'],
  ['a byte order mark alone', '\uFEFF', 'no letter'],
  ['tag characters alone', '\u{E0053}\u{E0061}\u{E007F}', 'no letter'],
  ['a Hangul filler beside letters', 'سارا\u3164', 'invisible'],
  ['a byte order mark inside', 'سا\uFEFFرا', 'invisible'],
  ['a byte order mark at the end', 'سارا\uFEFF', 'invisible'],
  ['a word joiner', 'سا\u2060را', 'invisible'],
  ['tag characters beside letters', 'Sara\u{E0041}\u{E007F}', 'invisible'],
  ['a soft hyphen', 'سا\u00ADرا', 'invisible'],
  ['a variation selector', 'سارا\uFE0F', 'invisible'],
  ['a zero-width joiner', 'سا\u200Dرا', 'invisible'],
  ['a non-joiner at the start', '\u200Cسارا', 'stray non-joiner'],
  ['a non-joiner at the end', 'سارا\u200C', 'stray non-joiner'],
  ['two non-joiners', 'علی\u200C\u200Cرضا', 'stray non-joiner'],
  ['a non-joiner before a space', 'علی\u200C رضا', 'stray non-joiner'],
  ['a lone high surrogate', 'سا\uD800را', 'broken character'],
  ['a lone low surrogate alone', '\uDC00', 'broken character'],
];

/**
 * Shared by the tests of this file and never reset, so two registrations never use the same phone
 * number, even on one service.
 */
let numbers = 0;

/** Registers a number of its own, so that no number runs out of codes, a minute after the last. */
async function registerAs(service: ReturnType<typeof startService>, firstName: string) {
  service.advance(60 * SECOND);
  // The counter is raised before use and padded to seven digits: the first number is 09120000001,
  // the second 09120000002.
  const phone = `0912${String(++numbers).padStart(7, '0')}`;
  const code = await requestCode(service, phone);
  return service.post('/auth/register', {
    phone_number: phone,
    verification_code: code,
    first_name: firstName,
    last_name: 'رضایی',
  });
}

test('names are stored composed and trimmed', async (t) => {
  for (const [sent, stored] of accepted) {
    const service = startService(t);
    const reply = await registerAs(service, sent);
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    assert.equal((reply.body.data as { user: { first_name: string } }).user.first_name, stored);
  }
});

test('names without a visible letter, with controls, line breaks, bidi controls, invisible or broken characters are refused, each with its own message', async (t) => {
  const service = startService(t);
  const messages = new Map<string, Set<string>>();
  for (const [label, name, kind] of refused) {
    const reply = await registerAs(service, name);
    assertRefusal(reply, 422);
    const errors = reply.body.errors as Record<string, string[]>;
    // The last name sent is valid, so first_name must be the only field with an error.
    assert.deepEqual(Object.keys(errors), ['first_name'], label);
    const message = errors.first_name![0]!;
    assert.match(message, /^نام /, label);
    // A set keeps one copy of equal messages, so its size is the number of different messages seen
    // for the kind.
    messages.set(kind, (messages.get(kind) ?? new Set()).add(message));
  }
  // Checked both ways: rows of one kind agree on a single message, and no two kinds share one. If
  // two kinds did, there would be fewer distinct texts than kinds.
  for (const [kind, texts] of messages) assert.equal(texts.size, 1, `one message for ${kind}`);
  const distinct = new Set([...messages.values()].map((texts) => [...texts][0]));
  assert.equal(distinct.size, messages.size, 'every kind of refusal has its own message');
});

test('a body that is not UTF-8 is refused, not read with replacement characters', async (t) => {
  const service = startService(t);
  const phone = '09123456789';
  const code = await requestCode(service, phone);
  // The JSON is joined from bytes because a string cannot carry malformed UTF-8: Buffer.from would
  // turn a lone surrogate into a replacement character, and the request would then be well formed.
  const body = (name: Buffer) =>
    Buffer.concat([
      Buffer.from(`{"phone_number":"${phone}","verification_code":"${code}","first_name":"`),
      name,
      Buffer.from('","last_name":"رضایی"}'),
    ]);
  // A lone surrogate as UTF-8 would spell it, which UTF-8 does not allow.
  const response = await service.app.inject({
    method: 'POST',
    url: `${API_PREFIX}/auth/register`,
    headers: { 'content-type': 'application/json' },
    payload: body(Buffer.from([0xd8, 0xb3, 0xed, 0xa0, 0x80])),
  });
  assertRefusal({ status: response.statusCode, headers: {}, body: response.json() }, 400);
  // The same phone and code again, with only the name's bytes changed. A 201 shows that the
  // refused request did not use up the code.
  const registered = await service.app.inject({
    method: 'POST',
    url: `${API_PREFIX}/auth/register`,
    headers: { 'content-type': 'application/json' },
    payload: body(Buffer.from('سارا')),
  });
  assert.equal(registered.statusCode, 201, 'the code is still good for a well-formed body');
});
