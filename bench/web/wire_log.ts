import type { CDPSession } from '@playwright/test';

import type { Condition } from './first_text';

/** Applies the condition's CPU slow-down and link to the page behind the session. */
export async function throttle(client: CDPSession, condition: Condition): Promise<void> {
  await client.send('Network.enable');
  await client.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.link) {
    const bytesPerSecond = condition.link.bitsPerSecond / 8;
    await client.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.link.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
}

const IDLE_MS = 500;
const SETTLE_LIMIT_MS = 15_000;

/**
 * The page's requests as the browser reports them: what is under way, and the bytes on the wire
 * (as served, headers included) of each one that finished, and when, on the page's own clock.
 */
export class WireLog {
  private readonly inFlight = new Set<string>();
  private readonly finished: { at: number; bytes: number }[] = [];
  private lastActivity = Date.now();
  /** Seconds to add to the browser's monotonic timestamps to get wall time. */
  private wallOffset: number | undefined;

  constructor(client: CDPSession) {
    client.on('Network.requestWillBeSent', ({ requestId, timestamp, wallTime }) => {
      this.wallOffset ??= wallTime - timestamp;
      this.inFlight.add(requestId);
      this.lastActivity = Date.now();
    });
    const finish = (requestId: string, timestamp: number, bytes: number) => {
      this.inFlight.delete(requestId);
      this.lastActivity = Date.now();
      this.finished.push({ at: (timestamp + (this.wallOffset ?? 0)) * 1000, bytes });
    };
    client.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) =>
      finish(requestId, timestamp, encodedDataLength),
    );
    client.on('Network.loadingFailed', ({ requestId, timestamp }) =>
      finish(requestId, timestamp, 0),
    );
  }

  /** Bytes of the requests that finished from `from` to `to`, both epoch milliseconds. */
  bytesBetween(from: number, to: number): number {
    return this.finished
      .filter(({ at }) => at >= from && at <= to)
      .reduce((sum, { bytes }) => sum + bytes, 0);
  }

  /** Every byte that finished so far. */
  get bytes(): number {
    return this.finished.reduce((sum, { bytes }) => sum + bytes, 0);
  }

  /** Resolves once nothing has been under way for half a second, or after 15 s in any case. */
  async settled(wait: (ms: number) => Promise<void>): Promise<void> {
    const settleBy = Date.now() + SETTLE_LIMIT_MS;
    while (
      (this.inFlight.size > 0 || Date.now() - this.lastActivity < IDLE_MS) &&
      Date.now() < settleBy
    ) {
      await wait(100);
    }
  }
}
