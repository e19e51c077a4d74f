import type { Order, OrderPollReply } from '@/lib/api';
import { anOrder } from '@/test/fixtures';

import { codeArrival } from './codeArrival';
import { mergeOrderPoll } from './mergeOrderPoll';

const current: Order = anOrder({
  is_cancellable: true,
  is_reportable: true,
  amount: 9000,
  created_at: '2025-01-01T10:00:00+03:30',
  revision: 'r1',
});

describe('mergeOrderPoll', () => {
  test.each<[string, OrderPollReply]>([
    ['reset false', { reset: false }],
    ['reset missing', {}],
    ['reset null', { reset: null }],
    ['reset false with members', { reset: false, status: 'completed', revision: 'r9' }],
  ])('%s keeps the very same order', (_, reply) => {
    expect(mergeOrderPoll(current, reply)).toBe(current);
  });

  test('reset true gives the reply as the whole new order, without reset', () => {
    const reply: OrderPollReply = {
      reset: true,
      ...current,
      status: 'code_extracted',
      extracted_code: '4821',
      revision: 'r2',
    };
    const merged = mergeOrderPoll(current, reply);
    expect(merged).not.toBe(current);
    expect(merged).toEqual({ ...current, status: 'code_extracted', extracted_code: '4821', revision: 'r2' });
    expect(merged).not.toHaveProperty('reset');
  });

  test('members left out of a reset reply are not carried over from the old order', () => {
    const { phone_number: _drop, ...rest } = { ...current, phone_number: '+15550001' };
    const merged = mergeOrderPoll({ ...current, phone_number: '+15550001' }, { reset: true, ...rest });
    expect(merged.phone_number).toBeUndefined();
  });
});

describe('codeArrival', () => {
  type Step = [status: string, code: string | null | undefined, announce: boolean];
  test.each<[string, Step[]]>([
    [
      'opened on a completed order with its code: once',
      [
        ['completed', '111', true],
        ['completed', '111', false],
      ],
    ],
    ['opened on code_extracted: once', [['code_extracted', '111', true]]],
    [
      'first code seen with sms_received: silent, and later statuses do not ring again',
      [
        ['sms_received', '111', false],
        ['code_extracted', '111', false],
        ['completed', '111', false],
      ],
    ],
    [
      'a code arriving while watching: rings once',
      [
        ['waiting_for_sms', null, false],
        ['code_extracted', '222', true],
        ['completed', '222', false],
      ],
    ],
    [
      'a second SMS with another code rings again',
      [
        ['code_extracted', '111', true],
        ['code_extracted', '333', true],
      ],
    ],
    [
      'after a silent first code, a different one rings',
      [
        ['sms_received', '111', false],
        ['sms_received', '444', true],
      ],
    ],
    [
      'an empty code is no code',
      [
        ['code_extracted', '', false],
        ['code_extracted', undefined, false],
      ],
    ],
  ])('%s', (_, steps) => {
    let last: string | null = null;
    for (const [status, code, announce] of steps) {
      const result = codeArrival(last, { status, extracted_code: code });
      expect({ status, code, announce: result.announce }).toEqual({ status, code, announce });
      last = result.lastCode;
    }
  });
});
