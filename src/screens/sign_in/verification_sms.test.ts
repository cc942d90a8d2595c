/*
 * Runs readSmsCode over two fixture tables: one expects the code and its index in the body, the
 * other the reason for a refusal.
 */
import { SMS_WITH_CODE, SMS_WITHOUT_CODE } from './__fixtures__/sms_bodies';
import { readSmsCode } from './verification_sms';

describe('readSmsCode', () => {
  it.each(SMS_WITH_CODE)('takes the code of a message with %s', (_, body, code) => {
    expect(readSmsCode(body)).toEqual({ kind: 'code', code, index: body.indexOf(code) });
  });

  it.each(SMS_WITHOUT_CODE)('refuses a message with %s', (_, body, reason) => {
    expect(readSmsCode(body)).toEqual({ kind: 'refused', reason });
  });
});
