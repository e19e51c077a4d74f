import type { ServerContext } from '../context';
import type { EventStream, FinalEvent } from '../http/sse';

// The event streams each session has open. Ending a session ends its streams
// at once (they would otherwise go on sending orders and codes), and one
// session cannot hold more than a handful: a new one closes the oldest.
export const MAX_STREAMS_PER_SESSION = 10;

const ended: FinalEvent = { event: 'error', data: { message: 'نشست شما به پایان رسیده است. دوباره وارد شوید.' } };
const replaced: FinalEvent = { event: 'error', data: { message: 'ارتباط زنده‌ای تازه‌تر جای این یکی را گرفت.' } };

const registries = new WeakMap<ServerContext, Map<number, Set<EventStream>>>();

function registry(ctx: ServerContext): Map<number, Set<EventStream>> {
  let map = registries.get(ctx);
  if (!map) {
    map = new Map();
    registries.set(ctx, map);
  }
  return map;
}

export function trackSessionStream(ctx: ServerContext, sessionId: number, stream: EventStream): void {
  const map = registry(ctx);
  let open = map.get(sessionId);
  if (!open) {
    open = new Set();
    map.set(sessionId, open);
  }
  const set = open;
  set.add(stream);
  stream.onClose(() => {
    set.delete(stream);
    if (set.size === 0 && map.get(sessionId) === set) map.delete(sessionId);
  });
  // A Set keeps insertion order, so the first ones are the oldest.
  for (const old of [...set]) {
    if (set.size <= MAX_STREAMS_PER_SESSION) break;
    old.close(replaced);
  }
}

export function closeSessionStreams(ctx: ServerContext, sessionIds: Iterable<number>): void {
  const map = registry(ctx);
  for (const id of sessionIds) {
    for (const stream of [...(map.get(id) ?? [])]) stream.close(ended);
  }
}

export const sessionStreamCount = (ctx: ServerContext, sessionId: number) => registry(ctx).get(sessionId)?.size ?? 0;
