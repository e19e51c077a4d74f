import type { ServerContext } from '../context';
import type { EventStream, FinalEvent } from '../http/sse';

// The event streams each session has open. Ending a session ends its streams
// at once (they would otherwise go on sending orders and codes), and one
// session cannot hold more than a handful: a new one closes the oldest. The
// same holds per account, as each sign-in is a new session.
export const MAX_STREAMS_PER_SESSION = 10;
export const MAX_STREAMS_PER_ACCOUNT = 20;

const ended: FinalEvent = { event: 'error', data: { message: 'نشست شما به پایان رسیده است. دوباره وارد شوید.' } };
const replaced: FinalEvent = { event: 'error', data: { message: 'ارتباط زنده‌ای تازه‌تر جای این یکی را گرفت.' } };

const registries = new WeakMap<ServerContext, Map<number, Set<EventStream>>>();
const accountRegistries = new WeakMap<ServerContext, Map<number, Set<EventStream>>>();

function registry(ctx: ServerContext, of = registries): Map<number, Set<EventStream>> {
  let map = of.get(ctx);
  if (!map) {
    map = new Map();
    of.set(ctx, map);
  }
  return map;
}

/** Adds the stream to its key's set and closes the oldest ones beyond `max`. */
function keep(map: Map<number, Set<EventStream>>, key: number, stream: EventStream, max: number): void {
  let open = map.get(key);
  if (!open) {
    open = new Set();
    map.set(key, open);
  }
  const set = open;
  set.add(stream);
  stream.onClose(() => {
    set.delete(stream);
    if (set.size === 0 && map.get(key) === set) map.delete(key);
  });
  // A Set keeps insertion order, so the first ones are the oldest.
  for (const old of [...set]) {
    if (set.size <= max) break;
    old.close(replaced);
  }
}

export function trackSessionStream(ctx: ServerContext, sessionId: number, userId: number, stream: EventStream): void {
  keep(registry(ctx), sessionId, stream, MAX_STREAMS_PER_SESSION);
  keep(registry(ctx, accountRegistries), userId, stream, MAX_STREAMS_PER_ACCOUNT);
}

export function closeSessionStreams(ctx: ServerContext, sessionIds: Iterable<number>): void {
  const map = registry(ctx);
  for (const id of sessionIds) {
    for (const stream of [...(map.get(id) ?? [])]) stream.close(ended);
  }
}

export const sessionStreamCount = (ctx: ServerContext, sessionId: number) => registry(ctx).get(sessionId)?.size ?? 0;
export const accountStreamCount = (ctx: ServerContext, userId: number) =>
  registry(ctx, accountRegistries).get(userId)?.size ?? 0;
