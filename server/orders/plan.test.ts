/*
 * Checks that extractCode returns a lone run of 4 to 8 digits or null, and that it can read what
 * fakeSms writes.
 */
import { extractCode, fakeSms } from './plan';

describe('code extraction', () => {
  // 12-345 gives runs of two and three digits, both too short; 0098123456789 is one run of
  // thirteen, and the lookarounds forbid matching a part of it.
  it.each([
    ['Telegram code: 48213\nYou can also tap on this link to log in: https://t.me/login/48213', '48213'],
    ['G-50917 is your Google verification code.', '50917'],
    ['Your code is 12-345', null],
    ['Call 0098123456789 for help', null],
    ['کد ورود شما: 73019', '73019'],
    ['no digits here', null],
  ])('reads %j as %j', (text, code) => {
    expect(extractCode(text)).toBe(code);
  });

  // unknown-platform has no template, so it covers the generic sentence.
  it.each(['telegram', 'google', 'unknown-platform'])('finds the code in every %s message', (slug) => {
    const sms = fakeSms(slug, 'Service');
    expect(extractCode(sms)).toMatch(/^\d{5}$/);
  });
});
