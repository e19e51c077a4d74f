// Runs the simulation's steps on one interval; each domain registers its own.
export type Tick = (now: number) => void;

export class Ticker {
  private readonly ticks: Tick[] = [];
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly now: () => number,
    private readonly intervalMs = 200,
  ) {}

  add(tick: Tick): void {
    this.ticks.push(tick);
  }

  /** One step of every domain, also called by the test control. */
  runOnce(): void {
    const now = this.now();
    for (const tick of this.ticks) {
      try {
        tick(now);
      } catch (error) {
        console.error('sim tick failed', error);
      }
    }
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.runOnce(), this.intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
