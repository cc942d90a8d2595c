/*
 * Checks what redaction hides before a body, text or header is logged. Body members are hidden by
 * name at any depth, and the remaining strings go through the same phone pattern that redactText
 * applies.
 */
import { hideSecretHeader, redactBody, redactText } from './redact';

describe('what reaches the log', () => {
  it('hides secret members at any depth and phone numbers in texts', () => {
    expect(
      redactBody({
        data: [{ token: 't', user: { phone_number: '09123456789', name: 'سارا' } }],
        refresh_token: 'r',
        verification_code: '482913',
        note: 'تماس با 09123456789',
      }),
    ).toEqual({
      data: [{ token: '[HIDDEN]', user: { phone_number: '[HIDDEN]', name: 'سارا' } }],
      refresh_token: '[HIDDEN]',
      verification_code: '[HIDDEN]',
      note: 'تماس با [HIDDEN]',
    });
  });

  it.each([
    ['09123456789', '[HIDDEN]'],
    ['+989123456789', '[HIDDEN]'],
    ['9123456789', '[HIDDEN]'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '[HIDDEN]'],
    ['sent to 0912 in 2026-03-01', 'sent to 0912 in 2026-03-01'],
    ['id 1712345678901', 'id 1712345678901'],
  ])('redactText(%p) is %p', (text, expected) => {
    // The pattern needs a 9 followed by nine digits, after an optional prefix. In 1712345678901
    // just two digits follow the 9, so the id stays readable.
    expect(redactText(text)).toBe(expected);
  });

  it('hides the bearer token and cookies in headers', () => {
    // The scheme word is kept, and header names match in any letter case.
    expect(hideSecretHeader('authorization', 'Bearer t')).toBe('Bearer [HIDDEN]');
    expect(hideSecretHeader('Set-Cookie', 'session=s')).toBe('[HIDDEN]');
    expect(hideSecretHeader('accept', 'application/json')).toBe('application/json');
  });
});
