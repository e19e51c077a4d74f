import { AuthApi } from '@/lib/api';
import { isApiClientError } from '@/lib/api/errors';
import { logFault } from '@/lib/platform/log';
import { secureStore } from '@/lib/platform/secureStore';

import { PENDING_SIGN_OUT_KEY } from './storageKeys';

/*
 * Until the service confirms a sign-out, the session stays valid there, so the
 * token is kept (in the secure store, as the session token itself was) and its
 * sign-out is sent again later. Loaded on first need: a guest's first screen
 * does not carry it.
 */
/** More than this many unconfirmed sign-outs means something else is wrong; the oldest go. */
const KEEP_AT_MOST = 5;

function decode(raw: string | null): string[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

async function readPending(): Promise<string[]> {
  try {
    return decode(await secureStore.getItem(PENDING_SIGN_OUT_KEY));
  } catch (error) {
    logFault('session.readPendingSignOuts', error);
    return [];
  }
}

// Edits of the list run one after another, so that two of them never lose each other's change.
let edits: Promise<unknown> = Promise.resolve();
function editPending(change: (tokens: string[]) => string[]): Promise<void> {
  const next = edits.then(async () => {
    const tokens = change(await readPending());
    try {
      if (tokens.length === 0) await secureStore.deleteItem(PENDING_SIGN_OUT_KEY);
      else await secureStore.setItem(PENDING_SIGN_OUT_KEY, JSON.stringify(tokens.slice(-KEEP_AT_MOST)));
    } catch (error) {
      logFault('session.writePendingSignOuts', error);
    }
  });
  edits = next;
  return next;
}

/**
 * Whether the service's answer settles the sign-out: it ended the session, the
 * session was already gone (401), or the request can never succeed. A lost
 * connection, a time-out, a busy or failing service leave it to be sent again.
 */
export function signOutSettled(failure: unknown): boolean {
  if (!isApiClientError(failure)) return false;
  const { status } = failure;
  if (status === 0 || status === 408 || status === 429 || status >= 500) return false;
  return true;
}

const inFlight = new Set<string>();

async function attempt(token: string): Promise<boolean> {
  if (inFlight.has(token)) return false;
  inFlight.add(token);
  try {
    try {
      await AuthApi.logout(token);
    } catch (failure) {
      if (!signOutSettled(failure)) {
        logFault('session.signOut', failure);
        return false;
      }
    }
    await editPending((tokens) => tokens.filter((t) => t !== token));
    return true;
  } finally {
    inFlight.delete(token);
  }
}

/** Ends `token`'s session on the service; kept for a later try until the service confirms. Never rejects. */
export async function sendSignOut(token: string): Promise<boolean> {
  // The call leaves at once; the token is noted beside it in case no answer comes. The note is
  // queued before the attempt's own removal, so a quick answer still takes it out.
  const sent = attempt(token);
  await editPending((tokens) => (tokens.includes(token) ? tokens : [...tokens, token]));
  return sent;
}

/** Sends again every sign-out the service has not confirmed. Never rejects. */
export async function retryPendingSignOuts(): Promise<void> {
  for (const token of await readPending()) await attempt(token);
}
