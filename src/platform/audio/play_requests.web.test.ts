/*
 * Checks that the wrapped play requests turn an AbortError rejection into a normal finish and let
 * other refusals through.
 */
import { settlePlayRequests } from './play_requests.web';

const named = (name: string) => Object.assign(new Error(name), { name });

/** expo-audio's web player as far as it matters here: it makes an element for each source. */
function webPlayer(refusal: Error) {
  const player = { _createMediaElement: () => ({ play: () => Promise.reject(refusal) }) };
  // Replaces the player's element factory, so it must run before an element is made; one created
  // earlier would keep its bare play().
  settlePlayRequests(player);
  return player;
}

describe('play requests in the browser', () => {
  it('lets a request that a pause cut short end quietly', async () => {
    const player = webPlayer(named('AbortError'));
    await expect(player._createMediaElement().play()).resolves.toBeUndefined();
  });

  it('passes any other refusal on, as before', async () => {
    const refusal = named('NotAllowedError');
    const player = webPlayer(refusal);
    // Compares by identity: the very same error object must come out, not a copy or wrapper.
    await expect(player._createMediaElement().play()).rejects.toBe(refusal);
  });

  it('leaves a player that makes no elements as it is', () => {
    const player = { play: jest.fn() };
    settlePlayRequests(player);
    expect(Object.keys(player)).toEqual(['play']);
  });
});
