import type { Migration } from '../db/index';

// One support thread per account. `revision` moves on every change a poll must
// see (a message, a read mark); the *_at columns are the simulated support
// desk's next steps, in simulated milliseconds.
export const chatMigrations: Migration[] = [
  {
    id: 'chat_001',
    sql: `
      CREATE TABLE chat_threads (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        revision INTEGER NOT NULL DEFAULT 1,
        greeted INTEGER NOT NULL DEFAULT 0,
        greet_at INTEGER,
        typing_at INTEGER,
        typing_since INTEGER,
        reply_at INTEGER,
        reply_to INTEGER,
        user_typing_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX chat_threads_due ON chat_threads(reply_at) WHERE reply_at IS NOT NULL OR greet_at IS NOT NULL;

      CREATE TABLE chat_messages (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        sender_type TEXT NOT NULL CHECK (sender_type IN ('user', 'admin')),
        sender_name TEXT,
        body TEXT NOT NULL DEFAULT '',
        attachments TEXT NOT NULL DEFAULT '[]',
        read_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX chat_messages_thread ON chat_messages(user_id, id);
      CREATE INDEX chat_messages_unread ON chat_messages(user_id) WHERE sender_type = 'admin' AND read_at IS NULL;

      CREATE TABLE chat_uploads (
        id INTEGER PRIMARY KEY,
        token TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mime TEXT NOT NULL,
        ext TEXT NOT NULL,
        size INTEGER NOT NULL,
        original_name TEXT,
        data BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX chat_uploads_user ON chat_uploads(user_id, created_at);
    `,
  },
  {
    // Upload slots are taken before the body is read, so parallel uploads cannot all pass the count;
    // an upload no message attached goes after a while.
    id: 'chat_002_upload_slots',
    sql: `
      CREATE TABLE chat_upload_slots (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        taken_at INTEGER NOT NULL
      );
      CREATE INDEX chat_upload_slots_user ON chat_upload_slots(user_id, taken_at);
      ALTER TABLE chat_uploads ADD COLUMN attached_at INTEGER;
      CREATE INDEX chat_uploads_loose ON chat_uploads(created_at) WHERE attached_at IS NULL;
    `,
  },
];
