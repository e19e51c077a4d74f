import { isLatinText, isolateLatinRuns } from './direction';

describe('isLatinText', () => {
  test.each([
    ['ORD-7KX2QF', true],
    ['Tarnelo', true],
    ['Android Pixel 8', true],
    ['+12401702171', true],
    ['سفارش', false],
    // Mixed: the Persian words set the direction.
    ['Chrome روی Linux', false],
    ['سفارش ORD-7KX2', false],
    // Persian digits are not Latin text.
    ['۱۲۳', false],
    ['', false],
    [null, false],
    ['— ·', false],
  ])('%j gives %p', (text, expected) => {
    expect(isLatinText(text)).toBe(expected);
  });
});

describe('isolateLatinRuns', () => {
  // Shown with visible stand-ins: ⁦ opens the left-to-right isolate, ⁩ closes it, ‑ is the non-breaking hyphen.
  const shown = (text: string) =>
    isolateLatinRuns(text)
      .replace(/\u2066/g, '⁦')
      .replace(/\u2069/g, '⁩');
  test.each([
    [
      'a reference, held at its hyphen',
      'پرداخت سفارش ORD-4484997VSV3N انجام شد؛',
      'پرداخت سفارش ⁦ORD‑4484997VSV3N⁩ انجام شد؛',
    ],
    ['a reference and a code apart, the colon between them', 'کد سفارش ORD-7K: 48213', 'کد سفارش ⁦ORD‑7K⁩: ⁦48213⁩'],
    ['a Latin name of two words', 'سرویس Proton Mail فعال شد', 'سرویس ⁦Proton Mail⁩ فعال شد'],
    ['a phone number with its groups', 'شمارهٔ +44 7700 900123 آماده است', 'شمارهٔ ⁦+44 7700 900123⁩ آماده است'],
    ['a name in guillemets', 'با دستگاه «Pixel 8» وارد شدند', 'با دستگاه «⁦Pixel 8⁩» وارد شدند'],
    ['an address', 'به a.b@mail.example بنویسید', 'به ⁦a.b@mail.example⁩ بنویسید'],
    ['a full stop after a run stays outside it', 'شماره PAY-12.', 'شماره ⁦PAY‑12⁩.'],
    ['two runs', 'از ChatGPT و OpenAI', 'از ⁦ChatGPT⁩ و ⁦OpenAI⁩'],
  ])('%s', (_case, text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  test.each([
    ['Persian alone', 'کیف پول شارژ شد'],
    ['Persian digits', 'مبلغ ۲۵۰٬۰۰۰ تومان'],
    // Text wholly in Latin is laid out left to right as a whole already.
    ['Latin alone', 'ORD-4484997VSV3N'],
    ['empty', ''],
  ])('%s stays as it is', (_case, text) => {
    expect(isolateLatinRuns(text)).toBe(text);
  });
});
