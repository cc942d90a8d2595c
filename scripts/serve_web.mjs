// Serves an existing web export alone, the way npm start and the browser tests serve theirs:
//   npm run serve:web -- DIR [--port 8081] [--host 127.0.0.1] [--api-base-url URL]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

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
const options = values['api-base-url'] === undefined ? {} : { apiBaseUrl: values['api-base-url'] };
const server = await startStaticServer(directory, Number(values.port), values.host, options);
console.log(`Serving ${resolve(directory)} on http://${values.host}:${values.port}`);
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => server.close());
