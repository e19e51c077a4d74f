import type { Id } from './common';

export type User = {
  id: Id;
  name?: string | null;
  phone: string;
  email?: string | null;
};

/** `data` of GET /me. */
export type MePayload = {
  user: User;
  wallet: Record<string, unknown>;
  /** A feature is on when its value is truthy; the map may be missing. */
  features?: Record<string, unknown> | null;
};

export type MeUpdateBody = {
  name?: string | null;
  email?: string | null;
};

/** One signed-in device of the account. */
export type Session = {
  id: Id;
  name?: string | null;
  is_current: boolean;
  last_used_at?: string | null;
  created_at: string;
};
