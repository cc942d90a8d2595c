import type { IncomingSms, SmsCallback, SmsReader } from './sms_reader';

/** Stand-in for tests: answers permission requests as told and delivers any message on demand. */
export class FakeSmsReader implements SmsReader {
  /** The answer of the next requests; an error makes them reject. */
  permission: boolean | null | Error = true;
  /** When set, starting to listen throws it. */
  listenFailure: Error | null = null;
  permissionRequests = 0;
  private _callback: SmsCallback | null = null;

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests += 1;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  listen(onMessage: SmsCallback): void {
    if (this.listenFailure) throw this.listenFailure;
    this._callback = onMessage;
  }

  release(onMessage: SmsCallback): void {
    if (this._callback === onMessage) this._callback = null;
  }

  get isListening(): boolean {
    return this._callback !== null;
  }

  /** Hands the message to the callback held, as the platform would on its arrival. */
  deliver(message: IncomingSms): void {
    this._callback?.(message);
  }
}
