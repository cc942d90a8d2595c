// Serves an existing web export alone, the way npm start and the browser tests serve theirs:
//   npm run serve:web -- DIR [--port 8081] [--host 127.0.0.1] [--api-base-url URL]
// The page may reach the service the export was built against, unless --api-base-url says another.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { apiBaseUrlOf, builtApiBaseUrl } from './build_settings.mjs';
import { startStaticServer } from './static_server.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    port: { type: 'string', default: '8081' },
    host: { type: 'string', default: '127.0.0.1' },
    'api-base-url': { type: 'string' },
  },
});
const directory = positionals[0] ?? 'dist';
const apiBaseUrl =
  values['api-base-url'] ?? (await builtApiBaseUrl(resolve(directory))) ?? apiBaseUrlOf();
const server = await startStaticServer(directory, Number(values.port), values.host, { apiBaseUrl });
console.log(`Serving ${resolve(directory)} on http://${values.host}:${values.port}`);
console.log(`The page may reach the service at ${new URL(apiBaseUrl).origin}.`);
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => server.close());
