// Writes what the development service answers to the home page's two requests, its story list
// grown to the given count (copies of its own stories under new ids), as JSON to the given file.
//   tsx bench/support/service_home_replies.ts <file> <stories>
import { writeFileSync } from 'node:fs';

import { API_PREFIX, buildApp } from '../../server/src/app';
import { openDatabase } from '../../server/src/db';
import { buildCatalogue } from '../../server/src/seed/catalogue';
import { storeCatalogue } from '../../server/src/seed/store';
import type { Sms } from '../../server/src/sms';

/**
 * The story count falls back to 500 when only the file is given.
 */
const [fileArgument, countArgument = '500'] = process.argv.slice(2);
if (!fileArgument)
  throw new Error('Usage: tsx bench/support/service_home_replies.ts <file> <stories>');
const file: string = fileArgument;

const PHONE = '09123456789';
/**
 * Collects what the app would have sent as text messages, which is where the sign-up below gets
 * its verification code.
 */
const sent: Sms[] = [];
/**
 * The database lives in memory and is filled before the app is built on it, so a run starts from
 * the same seed step and leaves no database file.
 */
const db = openDatabase(':memory:');
storeCatalogue(db, buildCatalogue());
const app = buildApp({ db, sendSms: async (sms) => void sent.push(sms) });

/**
 * Passes the request to the app in process, with no port opened; the payload key is left out
 * altogether when there is no body.
 */
async function call(method: 'GET' | 'POST', path: string, body?: object, token?: string) {
  const reply = await app.inject({
    method,
    url: API_PREFIX + path,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body }),
  });
  return reply.json() as { data: unknown };
}

async function main(): Promise<void> {
  await call('POST', '/auth/send-verification-code', { phone_number: PHONE });
  // Registration needs the code just sent, so this takes the first free-standing run of six digits
  // in the newest message.
  const code = /\b\d{6}\b/.exec(sent.at(-1)?.body ?? '')?.[0] ?? '';
  const signedUp = await call('POST', '/auth/register', {
    phone_number: PHONE,
    verification_code: code,
    first_name: 'سارا',
    last_name: 'رضایی',
    role: 'parent',
  });
  const token = (signedUp.data as { token: string }).token;
  const categories = (await call('GET', '/categories', undefined, token)).data as unknown[];
  const stories = (await call('GET', '/stories', undefined, token)).data as Record<
    string,
    unknown
  >[];
  const wanted = Number(countArgument);
  // The id comes after the spread so that it replaces the copied one: with 40 stories, index 40
  // repeats the first story as id 41.
  const grown = Array.from({ length: wanted }, (_, index) => ({
    ...stories[index % stories.length],
    id: index + 1,
  }));
  writeFileSync(file, JSON.stringify({ categories, stories: grown }));
  await app.close();
}

void main();
