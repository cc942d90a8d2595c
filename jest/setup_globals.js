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

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  AbortController: globalThis.AbortController,
});
