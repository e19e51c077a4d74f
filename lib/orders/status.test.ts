import {
  ORDER_STATUS_LABEL,
  ORDER_STATUS_TONE,
  ORDER_STEPS,
  orderStatusLook,
  orderStep,
  terminalMessage,
} from './status';

describe('order status tables', () => {
  it.each([
    ['created', 0, 'neutral', false],
    ['pending_payment', 0, 'warning', false],
    ['paid', 1, 'info', false],
    ['provider_selecting', 1, 'info', false],
    ['number_requested', 1, 'info', false],
    ['number_received', 2, 'primary', false],
    ['waiting_for_sms', 2, 'warning', false],
    ['sms_received', 3, 'success', false],
    ['code_extracted', 3, 'success', false],
    ['completed', 3, 'success', false],
    ['cancelled', -1, 'error', true],
    ['expired', -1, 'error', true],
    ['failed', -1, 'error', true],
    ['refunded', -1, 'neutral', true],
  ])('%s → step %i, tone %s, closing text %s', (status, step, tone, hasMessage) => {
    expect(orderStep(status)).toBe(step);
    expect(ORDER_STATUS_TONE[status]).toBe(tone);
    expect(ORDER_STATUS_LABEL[status]).toMatch(/[\u0600-\u06FF]/);
    expect(Boolean(terminalMessage(status))).toBe(hasMessage);
  });

  it('keeps the exact captions the screens show', () => {
    expect(ORDER_STATUS_LABEL.provider_selecting).toBe('در حال انتخاب سرویس\u200cدهنده');
    expect(terminalMessage('expired')).toBe('در مهلت مقرر پیامکی نرسید. مبلغ به\u200cصورت خودکار به کیف پول برگشت.');
    expect(ORDER_STEPS).toEqual(['پرداخت', 'دریافت شماره', 'انتظار پیامک', 'دریافت کد']);
  });

  it.each(['mystery', 'toString', '__proto__', ''])(
    'an unknown status %p has no step, no message and a neutral look',
    (status) => {
      expect(orderStep(status)).toBe(-1);
      expect(terminalMessage(status)).toBeUndefined();
      expect(orderStatusLook(status).tone).toBe('neutral');
    },
  );
});
