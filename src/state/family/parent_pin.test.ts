/*
 * Tests choosing, checking and forgetting the parent PIN over an in-memory credential store, with
 * fake hashing and a clock moved by hand. Since tries and waits live in the store beside the hash,
 * a second ParentPin over the same store and clock stands for a restarted app.
 */
import { recordLog } from '../../../jest/log_lines';
import { MemoryCredentialStore } from '../../platform/credential_store/memory_credential_store';
import { FakeHashing } from '../../platform/hashing/fake_hashing';
import { ParentPin } from './parent_pin';

function pinOver(credentials = new MemoryCredentialStore()) {
  let now = 1_000_000;
  const pin = new ParentPin(credentials, new FakeHashing(), () => now);
  return { pin, credentials, advance: (ms: number) => (now += ms), now: () => now };
}

/**
 * The tries count as wrong only while another PIN than 0000 is chosen. Four of them leave one try
 * before a wait.
 */
async function wrongTimes(pin: ParentPin, times: number) {
  for (let i = 0; i < times; i++) await pin.check('0000');
}

describe('ParentPin', () => {
  it('is chosen on first entry by typing it twice, and kept only salted and hashed', async () => {
    const { pin, credentials } = pinOver();
    expect(await pin.status()).toEqual({ kind: 'unset' });
    expect(await pin.choose('12a4', '12a4')).toEqual({ kind: 'invalid' });
    expect(await pin.choose('1234', '1243')).toEqual({ kind: 'mismatch' });
    // Persian digits are turned into ASCII before the two entries are compared and hashed, so the
    // ASCII check further down matches.
    expect(await pin.choose('۱۲۳۴', '1234')).toEqual({ kind: 'ok' });

    const stored = credentials.values.get('parent_pin') ?? '';
    expect(stored).not.toContain('1234');
    expect(JSON.parse(stored)).toMatchObject({
      salt: expect.any(String),
      hash: expect.any(String),
    });
    expect(await pin.status()).toEqual({ kind: 'set' });
    expect(await pin.check('1234')).toEqual({ kind: 'ok' });
    expect(await pin.check('4321')).toEqual({ kind: 'wrong', triesLeft: 4 });
  });

  it('salts each choice afresh, so the same PIN hashes differently', async () => {
    const first = pinOver();
    const second = pinOver();
    await first.pin.choose('1234', '1234');
    // Choosing 0000 first makes the salt for 1234 the second one drawn from this hashing object,
    // while the first store uses its first draw.
    await second.pin.choose('0000', '0000');
    await second.pin.choose('1234', '1234');
    const hashOf = (store: MemoryCredentialStore) =>
      (JSON.parse(store.values.get('parent_pin') ?? '{}') as { hash: string }).hash;
    expect(hashOf(first.credentials)).not.toBe(hashOf(second.credentials));
  });

  it('waits 30 s after five wrong tries, then twice as long each time, even after a restart', async () => {
    const { pin, credentials, advance, now } = pinOver();
    await pin.choose('1234', '1234');
    await wrongTimes(pin, 4);
    expect(await pin.check('0000')).toEqual({ kind: 'waiting', untilMs: now() + 30_000 });
    // A running wait is looked at before the hash, so even the right PIN is turned away and the
    // end does not move.
    expect(await pin.check('1234')).toEqual({ kind: 'waiting', untilMs: now() + 30_000 });

    // The wait is over at the exact moment it names, because only a later end still locks.
    advance(30_000);
    const restarted = new ParentPin(credentials, new FakeHashing(), now);
    expect(await restarted.status()).toEqual({ kind: 'set' });
    // The count went back to zero when the wait began, so five new wrong tries are needed. One
    // wait is on record by now, which makes the next 30 s × 2 = 60 s.
    await wrongTimes(restarted, 4);
    expect(await restarted.check('0000')).toEqual({ kind: 'waiting', untilMs: now() + 60_000 });
    advance(60_000);
    await wrongTimes(restarted, 4);
    expect(await restarted.check('0000')).toEqual({ kind: 'waiting', untilMs: now() + 120_000 });

    advance(120_000);
    // A right PIN also clears the number of waits, so the next one is 30 s again and not 240 s.
    expect(await restarted.check('1234')).toEqual({ kind: 'ok' });
    await wrongTimes(restarted, 4);
    expect(await restarted.check('0000')).toEqual({ kind: 'waiting', untilMs: now() + 30_000 });
  });

  it('is forgotten with the sign-out, and a store that fails says so', async () => {
    recordLog();
    const { pin, credentials } = pinOver();
    await pin.choose('1234', '1234');
    await pin.clear();
    expect(credentials.values.has('parent_pin')).toBe(false);
    expect(await pin.status()).toEqual({ kind: 'unset' });

    const failing = new MemoryCredentialStore();
    failing.read = () => Promise.reject(new Error('keystore locked'));
    // A failed read is told apart from a missing PIN, which would be reported as unset.
    expect(await pinOver(failing).pin.status()).toEqual({ kind: 'unavailable' });
    expect(await pinOver(failing).pin.check('1234')).toEqual({ kind: 'unavailable' });
  });
});
