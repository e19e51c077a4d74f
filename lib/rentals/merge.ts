// Merging a rental poll answer into the held rental, messages newest first.
export type MergeableSms = { id: number; received_at?: string | null };

export type MergeableRental<S extends MergeableSms = MergeableSms> = {
  sms?: S[] | null;
  country?: unknown;
  platform?: unknown;
  prolongations?: unknown;
};

export function receivedAtMs(sms: MergeableSms): number {
  if (!sms.received_at) return 0;
  const ms = Date.parse(sms.received_at);
  return Number.isFinite(ms) ? ms : 0;
}

/** True when `a` belongs before `b`: later first, then larger id. */
export function compareNewestFirst(a: MergeableSms, b: MergeableSms): boolean {
  const ta = receivedAtMs(a);
  const tb = receivedAtMs(b);
  return ta !== tb ? ta > tb : a.id > b.id;
}

/** Binary insertion into a newest-first list; equal messages go after the ones there. Mutates `list`. */
export function insertSorted<S extends MergeableSms>(list: S[], sms: S): S[] {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (compareNewestFirst(sms, list[mid])) hi = mid;
    else lo = mid + 1;
  }
  list.splice(lo, 0, sms);
  return list;
}

export function mergeSms<S extends MergeableSms>(
  held: S[] | null | undefined,
  incoming: S[] | null | undefined,
): S[] | null | undefined {
  if (!held) return incoming;
  if (!incoming || incoming.length === 0) return held;
  const ids = new Set(incoming.map((m) => m.id));
  const merged = held.filter((m) => !ids.has(m.id));
  for (const sms of incoming) insertSorted(merged, sms);
  return merged;
}

export function latestRentalSmsId(list: readonly MergeableSms[] | null | undefined): number {
  return (list ?? []).reduce((max, m) => (typeof m.id === 'number' && m.id > max ? m.id : max), 0);
}

const isBlank = (value: unknown) => value === undefined || value === null;

/** A poll answer: any field of the rental, where a missing or null country, platform or prolongations means unchanged. */
export type RentalPollUpdate<R> = { [K in keyof R]?: R[K] | null };

export function mergeRentalPollUpdate<R extends MergeableRental>(held: R, update: RentalPollUpdate<R>): R {
  const merged = { ...held, ...update } as R;
  for (const key of ['country', 'platform', 'prolongations'] as const) {
    if (isBlank(update[key])) merged[key] = held[key];
  }
  merged.sms = mergeSms(held.sms, update.sms ?? undefined) as R['sms'];
  return merged;
}
