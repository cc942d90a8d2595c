/** Messages that carry a code: what they show, the body, the code they give. */
export const SMS_WITH_CODE = [
  ['the Persian keyword', 'کد ورود شما به لومورا: 123456\nاین کد تا ۱۰ دقیقه معتبر است.', '123456'],
  ['the Latin keyword in any letter case', 'Your LuMoRa code is 654321 thanks', '654321'],
  ['a code touching Persian letters and punctuation', 'لومورا،کد:۱۲۳۴۵۶ یا 482913،', '482913'],
  ['the first of two codes', 'lumora 111111 then 222222', '111111'],
] as const;

/** Messages that give no code: what they show, the body, why they are refused. */
export const SMS_WITHOUT_CODE = [
  ['no keyword', 'Your code is 123456', 'noKeyword'],
  ['a run of seven digits', 'lumora code 1234567', 'noCode'],
  ['a code in Persian digits', 'کد ورود شما به لومورا: ۱۲۳۴۵۶', 'noCode'],
  ['a code joined to Latin letters', 'lumora code x123456', 'noCode'],
  ['a code joined by an underscore', 'lumora code _123456', 'noCode'],
] as const;
