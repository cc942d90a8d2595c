export type { IncomingSms, SmsCallback, SmsReader } from './sms_reader';
