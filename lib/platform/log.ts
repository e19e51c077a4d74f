/**
 * Where faults the app survives are written down: the console while
 * developing, nothing under test, and a crash reporter once one is attached.
 * Every line is scrubbed first, so that no token, sign-in code or phone
 * number leaves the device through it.
 */

export type FaultEntry = {
  /** Where it happened, as a short fixed label ("session.signOut"). */
  where: string;
  name: string;
  message: string;
  code?: string;
  status?: number;
};

export type FaultSink = (entry: FaultEntry) => void;

let reporter: FaultSink | null = null;

/** Attaches a crash reporter (or detaches it with `null`); it receives scrubbed entries only. */
export function setFaultReporter(sink: FaultSink | null): void {
  reporter = sink;
}

const BEARER = /bearer\s+\S+/gi;
// Long runs of letters, digits and token punctuation: session tokens, ids with secrets in them.
const TOKEN_LIKE = /[A-Za-z0-9_\-.=+/]{24,}/g;
// Four or more digits in a row, Latin or Persian or Arabic-Indic: phone numbers, codes, amounts.
const DIGIT_RUN =
  /[0-9\u06F0-\u06F9\u0660-\u0669][0-9\u06F0-\u06F9\u0660-\u0669\s\-]{2,}[0-9\u06F0-\u06F9\u0660-\u0669]/g;

/** The text with anything that could be a secret or a number of the user's replaced. */
export function scrub(text: string): string {
  return text.replace(BEARER, 'Bearer …').replace(TOKEN_LIKE, '…').replace(DIGIT_RUN, '#');
}

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/** What may be written about a failure: its kind, code and status, and its message scrubbed. */
export function faultEntry(where: string, error: unknown): FaultEntry {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const entry: FaultEntry = { where, name: scrub(name), message: scrub(message).slice(0, 300) };
  const code = field(error, 'code');
  const status = field(error, 'status');
  if (typeof code === 'string') entry.code = scrub(code);
  if (typeof status === 'number') entry.status = status;
  return entry;
}

const underTest = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
const developing = typeof __DEV__ !== 'undefined' && __DEV__;

/** Notes a fault the app carries on after. Never throws. */
export function logFault(where: string, error: unknown): void {
  try {
    const entry = faultEntry(where, error);
    reporter?.(entry);
    if (developing && !underTest) console.warn(`[${entry.where}] ${entry.name}: ${entry.message}`, entry);
  } catch {
    // Logging must never be what breaks the app.
  }
}
