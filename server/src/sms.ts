import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

export interface Sms {
  to: string;
  body: string;
}

export type SmsSender = (sms: Sms) => Promise<void>;

/**
 * The development stand-in for an SMS provider: the message goes to the console
 * and, when an outbox file is set, onto its end as one JSON line, which is how
 * browser tests read codes. A real deployment replaces this one function.
 */
export async function sendSms(
  sms: Sms,
  options: { outbox?: string | undefined; sentAt: Date },
): Promise<void> {
  if (options.outbox !== undefined) {
    await mkdir(dirname(options.outbox), { recursive: true });
    const line = JSON.stringify({
      to: sms.to,
      body: sms.body,
      sent_at: options.sentAt.toISOString(),
    });
    await appendFile(options.outbox, `${line}\n`, 'utf8');
  }
  console.log(`📨 SMS to ${sms.to}:\n${sms.body}\n`);
}
