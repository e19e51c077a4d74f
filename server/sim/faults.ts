// Faults a browser test can ask for through the test control: a route that
// answers slowly, with an error status or with broken JSON, and event
// streams that fail a number of times before they work.
export type RouteFault = { delayMs?: number; status?: number; invalidJson?: boolean; remaining: number };

export class Faults {
  private readonly routes = new Map<string, RouteFault>();
  private streamFailures = new Map<string, number>();

  /** key is "METHOD /api/v1/route/:pattern" as Fastify names the route. */
  setRoute(key: string, fault: RouteFault): void {
    this.routes.set(key, fault);
  }

  takeRoute(key: string): RouteFault | undefined {
    const fault = this.routes.get(key);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.routes.delete(key);
    return fault;
  }

  /** scope is a stream name such as "orders" or "chat"; "*" for every stream. */
  failStreams(scope: string, times: number): void {
    this.streamFailures.set(scope, times);
  }

  takeStreamFailure(scope: string): boolean {
    for (const key of [scope, '*']) {
      const left = this.streamFailures.get(key) ?? 0;
      if (left > 0) {
        this.streamFailures.set(key, left - 1);
        return true;
      }
    }
    return false;
  }

  clear(): void {
    this.routes.clear();
    this.streamFailures.clear();
  }
}
