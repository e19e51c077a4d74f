import { formatCountdownFa, formatDurationFa } from './time';
import { isRentalLive, rentalStatusLook, RENTAL_STATUS_LABEL } from './status';
import { latestRentalSmsId, mergeRentalPollUpdate, mergeSms } from './merge';

const sms = (id: number, received_at?: string, text = `m${id}`) => ({ id, received_at, text });

describe('rental time texts', () => {
  it.each([
    [24, '۱ روز'],
    [30, '۳۰ ساعت'],
    [36, '۳۶ ساعت'],
    [72, '۳ روز'],
    [720, '۱ ماه'],
    [960, '۴۰ روز'],
    [2.5, '۲.۵ ساعت'],
    [0, '-'],
    [-3, '-'],
    [Number.NaN, '-'],
    ['12' as unknown as number, '-'],
  ])('formatDurationFa(%p) = %s', (hours, text) => {
    expect(formatDurationFa(hours)).toBe(text);
  });

  it.each([
    [86400 + 3600 + 60 + 1, '۱ روز و ۱ ساعت'],
    [86400, '۱ روز'],
    [3600, '۱ ساعت'],
    [3660, '۱ ساعت و ۱ دقیقه'],
    [61, '۱ دقیقه و ۱ ثانیه'],
    [120, '۲ دقیقه'],
    [59.9, '۵۹ ثانیه'],
    [0.7, 'پایان یافت'],
    [-5, 'پایان یافت'],
  ])('formatCountdownFa(%p) = %s', (seconds, text) => {
    expect(formatCountdownFa(seconds)).toBe(text);
  });
});

describe('rental status', () => {
  it.each([
    ['active', true],
    ['expiring_soon', true],
    ['pending_payment', false],
    ['expired', false],
    [undefined, false],
  ])('isRentalLive(%p) is %p', (status, live) => {
    expect(isRentalLive(status)).toBe(live);
  });

  it('shows an unknown status as an empty neutral badge', () => {
    expect(rentalStatusLook('paused')).toEqual({ label: '', tone: 'neutral' });
    expect(RENTAL_STATUS_LABEL.expiring_soon).toBe('رو به اتمام');
  });
});

describe('merging a rental poll', () => {
  const held = {
    reference: 'R-1',
    status: 'active',
    is_final: false,
    country: { iso2: 'US' },
    platform: { slug: 'telegram' },
    prolongations: [{ id: 1 }],
    sms: [sms(5, '2026-01-01T10:30:00Z'), sms(3, '2026-01-01T10:10:00Z'), sms(1, '2026-01-01T10:00:00Z')],
  };

  it('places new messages by time, not at the top, and keeps the held ones', () => {
    const merged = mergeRentalPollUpdate(held, {
      sms: [sms(7, '2026-01-01T10:20:00Z'), sms(6, '2026-01-01T10:05:00Z')],
    });
    expect(merged.sms!.map((m) => m.id)).toEqual([5, 7, 3, 6, 1]);
    expect(held.sms.map((m) => m.id)).toEqual([5, 3, 1]);
  });

  it('replaces a repeated message at the place its time gives', () => {
    const merged = mergeRentalPollUpdate(held, { sms: [sms(1, '2026-01-01T10:40:00Z', 'edited')] });
    expect(merged.sms!.map((m) => m.id)).toEqual([1, 5, 3]);
    expect(merged.sms![0].text).toBe('edited');
  });

  it('orders equal times by larger id and undated messages last', () => {
    const list = mergeSms([sms(2, '2026-01-01T10:00:00Z')], [sms(9), sms(4, '2026-01-01T10:00:00Z'), sms(8, '')]);
    expect(list!.map((m) => m.id)).toEqual([4, 2, 9, 8]);
  });

  it.each([
    ['missing', {}],
    ['null', { country: null, platform: null, prolongations: null }],
  ])('keeps country, platform and prolongations when they are %s', (_label, update) => {
    const merged = mergeRentalPollUpdate(held, { ...update, status: 'expired', is_final: true });
    expect(merged.country).toBe(held.country);
    expect(merged.platform).toBe(held.platform);
    expect(merged.prolongations).toBe(held.prolongations);
    expect(merged.status).toBe('expired');
    expect(merged.is_final).toBe(true);
  });

  it('keeps the held list for an empty answer and takes the answer as is when nothing was held', () => {
    expect(mergeRentalPollUpdate(held, { sms: [] }).sms).toBe(held.sms);
    const incoming = [sms(1, '2026-01-01T09:00:00Z'), sms(2, '2026-01-01T10:00:00Z')];
    expect(mergeSms(undefined, incoming)).toBe(incoming);
  });

  it('latestRentalSmsId is the largest id, 0 for none', () => {
    expect(latestRentalSmsId([])).toBe(0);
    expect(latestRentalSmsId(undefined)).toBe(0);
    expect(latestRentalSmsId(held.sms)).toBe(5);
  });
});
