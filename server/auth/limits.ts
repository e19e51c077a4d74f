// Counts events per key inside a sliding window of simulated time; the
// sign-in routes use it to limit code requests per phone and per address.
export class SlidingWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  count(key: string, now: number): number {
    return this.live(key, now).length;
  }

  add(key: string, now: number): void {
    const list = this.live(key, now);
    list.push(now);
    this.hits.set(key, list);
    if (this.hits.size > this.maxKeys) this.prune(now);
  }

  /** Milliseconds until the oldest hit inside the window leaves it. */
  retryAfterMs(key: string, now: number): number {
    const list = this.live(key, now);
    return list.length ? Math.max(0, list[0] + this.windowMs - now) : 0;
  }

  clear(): void {
    this.hits.clear();
  }

  private live(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  private prune(now: number): void {
    for (const key of [...this.hits.keys()]) this.live(key, now);
    // Still too many distinct keys: forget the oldest ones rather than grow without bound.
    const extra = this.hits.size - this.maxKeys;
    if (extra > 0) for (const key of [...this.hits.keys()].slice(0, extra)) this.hits.delete(key);
  }
}
