import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

export { expect };

declare global {
  interface Window {
    __audio: HTMLAudioElement[];
  }
}

export interface SmsMessage {
  to: string;
  body: string;
  sent_at: string;
}

/** The development service the exported app talks to, and its SMS outbox. */
export const service = {
  apiUrl: () => process.env.E2E_API_URL ?? '',
  messages(): SmsMessage[] {
    const outbox = process.env.E2E_SMS_OUTBOX ?? '';
    if (!existsSync(outbox)) return [];
    return readFileSync(outbox, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as SmsMessage);
  },
  /** The code of the newest message sent to the number. */
  lastCode(phone: string): string {
    const message = service
      .messages()
      .filter((m) => m.to === phone)
      .at(-1);
    const code = message?.body.match(/\b\d{6}\b/)?.[0];
    if (!code) throw new Error(`No code was sent to ${phone}`);
    return code;
  },
};

async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.apiUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Registers a new parent with the service and gives the token it hands out. */
export async function signUpThroughService(): Promise<string> {
  const phone = uniquePhone();
  await post('/auth/send-verification-code', { phone_number: phone });
  const reply = await post('/auth/register', {
    phone_number: phone,
    verification_code: service.lastCode(phone),
    first_name: 'سارا',
    last_name: 'رضایی',
    role: 'parent',
  });
  return (reply.data as { token: string }).token;
}

let issued = 0;

/**
 * A fresh mobile number for each test, so that the service's per-number limits never meet: the
 * worker's digit keeps parallel workers apart, and a worker's own numbers only ever grow.
 */
export function uniquePhone(): string {
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 10;
  issued += 1;
  const serial = (Date.now() + issued) % 1e6;
  return `0912${worker}${String(serial).padStart(6, '0')}`;
}

export function appUrl(path = '/'): string {
  return `${process.env.E2E_WEB_URL ?? ''}${path}`;
}

export const test = base;

/** Waits until the page has fetched the code of the pages after the sign-in and home. */
export async function laterPagesFetched(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some(({ name }) => /\/more_pages-/.test(name)),
      ),
    )
    .toBe(true);
}

/** The seconds of a clock the app writes in Persian digits: ۰۱:۱۵ is 75. */
export function clockSeconds(text: string): number {
  return text
    .split(':')
    .map((part) => Number(part.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x6f0))))
    .reduce((total, part) => total * 60 + part, 0);
}

/** A free port on the loopback address, for a server a test starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Where a parent signs up: the app's address, and where the number's one-time code is read. */
export interface SignUpPlace {
  readonly url: string;
  codeFor(phone: string): Promise<string>;
}

const sharedService: SignUpPlace = {
  get url() {
    return appUrl('/');
  },
  async codeFor(phone) {
    await expect.poll(() => service.messages().some((message) => message.to === phone)).toBe(true);
    return service.lastCode(phone);
  },
};

/** The first child as the step after the registration is told of it. */
export interface FirstChild {
  readonly name: string;
  /** The age band's key, as '3-6'; every age when none. */
  readonly ageBand?: string;
}

/**
 * Signs a new parent up through the sign-in pages, ending on the home tab; answers the token. The
 * first child's step is given the child, or skipped.
 */
export async function signUpThroughPages(
  page: Page,
  phone = uniquePhone(),
  place: SignUpPlace = sharedService,
  child: FirstChild | null = null,
): Promise<string> {
  let token = '';
  page.on('response', async (response) => {
    if (!response.url().endsWith('/auth/register')) return;
    token = ((await response.json()) as { data: { token: string } }).data.token;
  });
  await page.goto(place.url);
  await page.getByTestId('phoneInput.phone.field').fill(phone, { timeout: 10_000 });
  await page.getByTestId('phoneInput.send').click();
  await expect(page.getByTestId('verification')).toBeVisible();
  await page.getByTestId('verification.code.input').fill(await place.codeFor(phone));
  await page.getByTestId('userInformation.firstName.field').fill('سارا');
  await page.getByTestId('userInformation.lastName.field').fill('رضایی');
  await page.getByTestId('userInformation.submit').click();
  await expect(page.getByTestId('firstChild')).toBeVisible();
  if (child === null) {
    await page.getByTestId('firstChild.skip').click();
  } else {
    await page.getByTestId('firstChild.name.field').fill(child.name);
    if (child.ageBand !== undefined) {
      await page.getByTestId(`firstChild.ageBand.${child.ageBand}`).click();
    }
    await page.getByTestId('firstChild.save').click();
  }
  await expect(page.getByTestId('main')).toBeVisible();
  await expect.poll(() => token).not.toBe('');
  return token;
}

/** Keeps every audio element the page makes, so that a test can read what plays and its clock. */
export async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const Original = window.Audio;
    window.__audio = [];
    window.Audio = function (src?: string) {
      const element = new Original(src);
      window.__audio.push(element);
      return element;
    } as unknown as typeof Audio;
  });
}
