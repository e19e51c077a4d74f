// The simulation's clock. Simulated time runs `speed` times faster than real
// time and can be pushed forward by the test control; every deadline and
// timestamp the service writes is read from here.
export class SimClock {
  private readonly realStart = Date.now();
  private readonly simStart: number;
  private offsetMs = 0;

  /** `resumeAt` is the simulated time a previous run reached: time never runs backwards across restarts. */
  constructor(
    readonly speed: number,
    resumeAt = 0,
  ) {
    this.simStart = Math.max(this.realStart, resumeAt);
  }

  now(): number {
    return this.simStart + (Date.now() - this.realStart) * this.speed + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  iso(ms = this.now()): string {
    return new Date(ms).toISOString();
  }
}
