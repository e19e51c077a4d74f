import type { EventStream, OpenEventStream } from '@/lib/platform/eventSource';

export type StreamTarget = {
  openStream: OpenEventStream;
  /** May throw: the error goes to `failed` and nothing opens. */
  streamUrl: () => string;
  getToken: () => string | null;
  events: readonly string[];
};

/**
 * Holds at most one stream. Each open or close starts a new generation, and
 * events of an older stream are dropped, so a late event of a closed stream
 * can never move the follow.
 */
export function streamSlot(target: StreamTarget, onEvent: (type: string, data: string | null) => void) {
  let stream: EventStream | null = null;
  let generation = 0;

  const close = () => {
    generation += 1;
    const open = stream;
    stream = null;
    open?.close();
  };

  /** False when nothing could open: no token, or no address to ask (`failed` hears why). */
  const open = (failed: (error: unknown) => void): boolean => {
    const token = target.getToken();
    // Signed out: no stream and, as nothing fails, no polling either.
    if (!token) return false;
    close();
    let url: string;
    try {
      url = target.streamUrl();
    } catch (error) {
      failed(error);
      return false;
    }
    const mine = generation;
    const opened = target.openStream({
      url,
      headers: { Authorization: `Bearer ${token}` },
      events: target.events,
      onEvent: (type, data) => {
        if (mine === generation) onEvent(type, data);
      },
    });
    // A stream that failed while it was being opened has been dealt with already.
    if (mine === generation) stream = opened;
    else opened.close();
    return true;
  };

  return { open, close };
}
