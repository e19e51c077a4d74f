// The simulation's clock. It reads real time: every timestamp the service
// writes or sends is wall-clock time. The demo's speed shortens what happens
// instead: a simulated duration lasts `speed` times less real time (`after`,
// `span`). The test control can push this clock forward on its own.
export class SimClock {
  private offsetMs: number;

  /** `resumeAt` is the latest time a previous run handed out: time never runs backwards across restarts. */
  constructor(
    readonly speed: number,
    resumeAt = 0,
  ) {
    this.offsetMs = Math.max(0, resumeAt - Date.now());
  }

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** The real milliseconds that `simMs` of simulated time take. */
  span(simMs: number): number {
    return Math.round(simMs / this.speed);
  }

  /** The moment `simMs` of simulated time after `from`. */
  after(simMs: number, from = this.now()): number {
    return from + this.span(simMs);
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  iso(ms = this.now()): string {
    return new Date(ms).toISOString();
  }
}
