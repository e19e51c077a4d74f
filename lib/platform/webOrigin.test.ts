import { isOnOrigin, isTrustedFrameMessage, originOf } from './webOrigin';

describe('originOf', () => {
  test.each([
    ['https://tarnelo.ir/captcha?x=1', 'https://tarnelo.ir'],
    ['HTTPS://Tarnelo.IR:443/', 'https://tarnelo.ir'],
    ['http://127.0.0.1:8790/captcha', 'http://127.0.0.1:8790'],
    ['http://localhost:80', 'http://localhost'],
    // User info is not the host: this page lives on evil.example.
    ['https://tarnelo.ir@evil.example/captcha', 'https://evil.example'],
    ['https://evil.example\\@tarnelo.ir/', 'https://evil.example'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/x.html', null],
    ['/captcha', null],
    ['', null],
  ])('%s → %s', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

describe('isOnOrigin', () => {
  test.each([
    ['https://tarnelo.ir/captcha', true],
    ['https://tarnelo.ir.evil.example/captcha', false],
    ['http://tarnelo.ir/captcha', false],
    ['https://tarnelo.ir:8443/captcha', false],
    [undefined, false],
  ])('%s on https://tarnelo.ir → %s', (url, expected) => {
    expect(isOnOrigin(url, 'https://tarnelo.ir')).toBe(expected);
  });
});

describe('isTrustedFrameMessage', () => {
  const frame = { name: 'captcha frame' };
  const other = { name: 'some other window' };

  test.each([
    ['our frame on our origin', { origin: 'https://tarnelo.ir', source: frame }, true],
    ['another origin', { origin: 'https://evil.example', source: frame }, false],
    ['another window on our origin', { origin: 'https://tarnelo.ir', source: other }, false],
    ['no window at all', { origin: 'https://tarnelo.ir', source: null }, false],
  ])('%s → %s', (_name, event, expected) => {
    expect(isTrustedFrameMessage(event, frame, 'https://tarnelo.ir/')).toBe(expected);
  });

  test('no frame yet: nothing is trusted', () => {
    expect(isTrustedFrameMessage({ origin: 'https://tarnelo.ir', source: null }, null, 'https://tarnelo.ir')).toBe(
      false,
    );
  });
});
