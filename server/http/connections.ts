import type { ConnectionTimeouts } from '../config';

// Fastify leaves the request and socket time-outs off (0), and a request
// time-out of 0 also switches off Node's header time-out: a client sending
// its headers a byte at a time could hold a socket forever. Event streams
// are answers, not requests, so a bound on receiving the request does not cut them.
export function connectionOptions(t: ConnectionTimeouts) {
  return {
    http: { headersTimeout: t.headersMs, requestTimeout: t.requestMs, connectionsCheckingInterval: t.checkEveryMs },
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    connectionTimeout: t.idleMs,
  };
}
