import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertRefusal, requestCode, SECOND, startService } from './helpers.js';

const accepted: [string, string][] = [
  ['  سارا ', 'سارا'],
  ['علی‌رضا', 'علی‌رضا'],
  // Decomposed "é" is stored composed.
  ['Rene\u0301', 'René'],
  ['ا'.repeat(50), 'ا'.repeat(50)],
  ['Jean-Luc', 'Jean-Luc'],
];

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
];

let numbers = 0;

/** Registers a number of its own, so that no number runs out of codes, a minute after the last. */
async function registerAs(service: ReturnType<typeof startService>, firstName: string) {
  service.advance(60 * SECOND);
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

test('names without a letter, with controls, line breaks or bidi controls are refused, each with its own message', async (t) => {
  const service = startService(t);
  const messages = new Map<string, Set<string>>();
  for (const [label, name, kind] of refused) {
    const reply = await registerAs(service, name);
    assertRefusal(reply, 422);
    const errors = reply.body.errors as Record<string, string[]>;
    assert.deepEqual(Object.keys(errors), ['first_name'], label);
    const message = errors.first_name![0]!;
    assert.match(message, /^نام /, label);
    messages.set(kind, (messages.get(kind) ?? new Set()).add(message));
  }
  for (const [kind, texts] of messages) assert.equal(texts.size, 1, `one message for ${kind}`);
  const distinct = new Set([...messages.values()].map((texts) => [...texts][0]));
  assert.equal(distinct.size, messages.size, 'every kind of refusal has its own message');
});
