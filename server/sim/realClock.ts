// Wall-clock time for everything a person lives through at their own pace:
// sign-in codes, captchas, sessions and rate limits. The demo's speed setting
// never touches it; the test control can push it forward like the simulated one.
export class RealClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  iso(ms = this.now()): string {
    return new Date(ms).toISOString();
  }

  /** A stored time as text, never later than now (a faster run may have written it ahead). */
  isoPast(ms: number): string {
    return this.iso(Math.min(ms, this.now()));
  }
}
