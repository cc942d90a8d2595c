// Expo's fetch polyfill never completes against a real socket under Node, so HTTP code is tested
// with undici's fetch against local servers.
// undici reports resource timing through a performance API that the React Native test
// environment's performance object lacks.
if (typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => undefined;
}

// undici's fetch builds its bodies on the global web streams; a polyfilled ReadableStream
// stalls once a body outgrows one chunk, so the platform's own streams are put back.
Object.assign(globalThis, require('node:stream/web'));

const undici = require('undici');

// Counted, so that a test can wait for the app's requests to the loopback server to finish.
let fetchesInFlight = 0;
globalThis.fetchesInFlight = () => fetchesInFlight;
const countedFetch = (...args) => {
  fetchesInFlight += 1;
  return undici.fetch(...args).finally(() => (fetchesInFlight -= 1));
};

Object.assign(globalThis, {
  fetch: countedFetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  AbortController: globalThis.AbortController,
});
