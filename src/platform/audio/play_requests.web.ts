interface PlayingElement {
  play(): Promise<void>;
}

function isPlayingElement(value: unknown): value is PlayingElement {
  return (
    typeof value === 'object' &&
    value !== null &&
    'play' in value &&
    typeof value.play === 'function'
  );
}

/**
 * A pause (quiet time, another episode) that comes before the audio has started cuts the play
 * request short: the pause is what was asked for. Any other refusal is passed on as before.
 */
function unlessCutShort(error: unknown): void {
  if (error instanceof Error && error.name === 'AbortError') return;
  throw error;
}

function settleEach(element: PlayingElement): void {
  const play = element.play.bind(element);
  element.play = () => play().catch(unlessCutShort);
}

/**
 * The browser's audio element answers play() with a promise that a pause before playback begins
 * rejects; expo-audio drops that promise, so each such rejection would reach the page as an
 * error. Every element the player makes from now on (one per source) has its requests settled.
 */
export function settlePlayRequests(player: object): void {
  if (!('_createMediaElement' in player) || typeof player._createMediaElement !== 'function') {
    return;
  }
  const create = (player._createMediaElement as () => unknown).bind(player);
  player._createMediaElement = () => {
    const element = create();
    if (isPlayingElement(element)) settleEach(element);
    return element;
  };
}
