/*
 * Creates the notifications table with two indexes: one matches a user's list ordered by time, the
 * other holds just the unread rows for counting. A null read_at is what marks a row unread.
 */
import type { Migration } from '../db/index';

export const notificationMigrations: Migration[] = [
  {
    id: 'shell_001_notifications',
    sql: `
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL DEFAULT 'announcement',
        category TEXT,
        title TEXT NOT NULL,
        body TEXT,
        url TEXT,
        data TEXT,
        read_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX notifications_user ON notifications(user_id, created_at);
      CREATE INDEX notifications_unread ON notifications(user_id) WHERE read_at IS NULL;
    `,
  },
];
