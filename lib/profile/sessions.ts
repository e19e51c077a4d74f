import type { Session } from '@/lib/api/types';

export const UNKNOWN_DEVICE = 'دستگاه ناشناس';

export type SessionIcon = 'phone-portrait-outline' | 'desktop-outline';

export function sessionDeviceName(session: Pick<Session, 'name'>): string {
  const name = typeof session.name === 'string' ? session.name.trim() : '';
  return name === '' ? UNKNOWN_DEVICE : name;
}

/** Phones register themselves as Android or mobile; everything else is drawn as a computer. */
export function sessionIcon(session: Pick<Session, 'name'>): SessionIcon {
  const name = typeof session.name === 'string' ? session.name.toLowerCase() : '';
  return name.includes('android') || name.includes('mobile') ? 'phone-portrait-outline' : 'desktop-outline';
}

/** When the session was last active: its last use, else its creation. */
export function sessionLastUsedAt(session: Pick<Session, 'last_used_at' | 'created_at'>): string {
  return session.last_used_at ? session.last_used_at : session.created_at;
}

/** The list as the server sent it; anything but a list reads as no sessions. */
export function sessionRows(data: unknown): Session[] {
  return Array.isArray(data) ? (data.filter((row) => row && typeof row === 'object') as Session[]) : [];
}
