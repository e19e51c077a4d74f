// The simulation's clock. Simulated time runs `speed` times faster than real
// time and can be pushed forward by the test control; every deadline and
// timestamp the service writes is read from here.
export class SimClock {
  private readonly realStart = Date.now();
  private readonly simStart = Date.now();
  private offsetMs = 0;

  constructor(readonly speed: number) {}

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
