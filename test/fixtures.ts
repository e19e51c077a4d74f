/*
 * Builds typed sample records for tests. Each builder returns a fresh object with the given
 * changes spread last, so they win over the defaults. The spread is shallow: a nested object in
 * the changes replaces the default one whole.
 */
import type { ChatMessage, Notification, Order, Rental, Session, Transaction, User, Wallet } from '@/lib/api/types';

// One plain record of each kind the service sends; a test names only the
// fields its case is about.

export const anOrder = (changes: Partial<Order> = {}): Order => ({
  reference: 'ORD-1',
  status: 'waiting_for_sms',
  is_final: false,
  is_cancellable: false,
  is_reportable: false,
  amount: 45_000,
  created_at: '2025-01-01T10:00:00Z',
  ...changes,
});

/**
 * The defaults agree with each other: an active four-hour rental with 3,660 seconds, or 61
 * minutes, left. A change to country or platform must give the full object.
 */
export const aRental = (changes: Partial<Rental> = {}): Rental => ({
  reference: 'RNT-1',
  status: 'active',
  is_final: false,
  phone_number: '+15550001111',
  operator: 'AT&T',
  country: { id: 1, iso2: 'US', name: 'آمریکا', sort_order: 1 },
  platform: { id: 2, slug: 'telegram', name: 'تلگرام', sort_order: 1 },
  seconds_remaining: 3_660,
  duration_hours: 4,
  total_duration_hours: 4,
  price_irt: 45_000,
  created_at: '2024-03-01T08:00:00Z',
  is_prolongeable: true,
  is_reactivatable: false,
  polling_active: false,
  ...changes,
});

/**
 * Empty by default, so a test that needs money must name the balance.
 */
export const aWallet = (changes: Partial<Wallet> = {}): Wallet => ({ balance: 0, ...changes });

export const aTransaction = (changes: Partial<Transaction> = {}): Transaction => ({
  id: 1,
  direction: 'credit',
  type: 'deposit',
  description: null,
  amount: 1000,
  created_at: '2024-03-01T08:00:00Z',
  ...changes,
});

export const aNotification = (changes: Partial<Notification> = {}): Notification => ({
  id: 1,
  type: 'announcement',
  category: null,
  title: 't',
  body: null,
  is_read: false,
  created_at: '2025-01-01T10:00:00Z',
  data: null,
  ...changes,
});

/**
 * The time carries a +03:30 offset, unlike the Z times of the other records; it is 06:30 in UTC.
 */
export const aChatMessage = (changes: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 1,
  sender_type: 'user',
  body: 'پیام',
  attachments: [],
  created_at: '2025-01-01T10:00:00+03:30',
  ...changes,
});

export const aUser = (changes: Partial<User> = {}): User => ({
  id: 1,
  name: 'سارا',
  phone: '09121234567',
  email: null,
  ...changes,
});

/**
 * Not the current session by default; a test about the current one must set is_current.
 */
export const aSession = (changes: Partial<Session> = {}): Session => ({
  id: 1,
  name: 'Web Chrome',
  is_current: false,
  last_used_at: null,
  created_at: '2025-01-01T10:00:00Z',
  ...changes,
});
