import { deviceSmsReader } from './device_sms_reader';
import type { SmsReader } from './sms_reader';

export type { IncomingSms, SmsCallback, SmsReader } from './sms_reader';

let current: SmsReader = deviceSmsReader;

export function smsReader(): SmsReader {
  return current;
}

/** Replaces the reader process-wide; tests install a fake one. */
export function installSmsReader(reader: SmsReader): void {
  current = reader;
}
