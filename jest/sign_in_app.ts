import { recordLog } from './log_lines';
import { advance as advanceClock, renderApp, waitForServer } from './render_app';
import type { RenderedApp } from './render_app';
import type { Served } from './served_services';
import { emptyService } from './served_services';
import { createTestServices } from './test_services';
import type { FakePlatform, TestServices } from './test_services';
import { json } from './test_server';

export const SEND_CODE = '/auth/send-verification-code';
export const LOGIN = '/auth/login';
export const REGISTER = '/auth/register';

/** A reply with a status of its own, such as a refusal. */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {}
}

/**
 * How the service answers an endpoint: a JSON body (status 200), one that comes later, one with
 * its own status, or no answer at all.
 */
export type Answer =
  Record<string, unknown> | Promise<Record<string, unknown>> | StatusAnswer | 'dropped';

export interface SignInApp extends TestServices<FakePlatform>, RenderedApp {
  /** Every log line written since the start. */
  logLines(): string[];
  /** Answers the endpoint at `path` so until told otherwise. */
  answer(path: string, answer: Answer): void;
  /** The JSON bodies sent to the endpoint at `path`, in order. */
  sent(path: string): Record<string, unknown>[];
}

/**
 * The app with nobody signed in, on services pointed at the served test server, shown past its
 * splash on the sign-in page. Needs fake timers.
 */
export async function startSignInApp(served: Served): Promise<SignInApp> {
  const logLines = recordLog();
  const answers = new Map<string, Answer>();
  const pathOf = (url: string) => url.split('?')[0]?.replace(/^\/api\/v1/, '') ?? '';
  served.server.respond((request) => {
    const answer = answers.get(pathOf(request.url));
    if (answer === undefined) return emptyService(request);
    if (answer === 'dropped') return { status: 0, drop: true };
    if (answer instanceof StatusAnswer) return json(answer.status, answer.body);
    return Promise.resolve(answer).then((body) => json(200, body));
  });
  const app = createTestServices({ origin: served.server.origin });
  const shown = await renderApp(app.services);
  return {
    ...app,
    ...shown,
    logLines,
    answer: (path, answer) => void answers.set(path, answer),
    sent: (path) =>
      served.server.requests
        .filter((request) => pathOf(request.url) === path)
        .map((request) => JSON.parse(request.body) as Record<string, unknown>),
  };
}

/**
 * Lets the service's answers arrive, then the given stretch of fake time run, then the answers
 * that this sets off, all inside `act`.
 */
export async function advance(ms = 0): Promise<void> {
  await waitForServer();
  await advanceClock(ms);
  await waitForServer();
}
