import type { Migration } from '../db/index';

// One-time number orders. `next_at` is when the simulation next looks at a
// live order; `charged` is what the wallet paid for it and a refund returns,
// so an order can never be refunded twice.
export const orderMigrations: Migration[] = [
  {
    id: 'orders_001',
    sql: `
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        reference TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        country_id INTEGER NOT NULL,
        platform_id INTEGER NOT NULL,
        offer_id INTEGER,
        provider_id INTEGER NOT NULL,
        tier TEXT,
        provider_locked INTEGER NOT NULL DEFAULT 0,
        pay_with TEXT NOT NULL CHECK (pay_with IN ('wallet', 'gateway')),
        amount INTEGER NOT NULL CHECK (amount > 0),
        charged INTEGER NOT NULL DEFAULT 0 CHECK (charged >= 0),
        status TEXT NOT NULL,
        is_final INTEGER NOT NULL DEFAULT 0,
        revision INTEGER NOT NULL DEFAULT 1,
        plan TEXT NOT NULL DEFAULT 'normal',
        phone_number TEXT,
        sms_text TEXT,
        extracted_code TEXT,
        sms_at INTEGER,
        sms_due_at INTEGER,
        payment_due_at INTEGER,
        next_at INTEGER,
        stock_held INTEGER NOT NULL DEFAULT 0,
        report_reason TEXT,
        refunded_irt INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        paid_at INTEGER,
        sms_received_at INTEGER,
        finished_at INTEGER
      );
      CREATE INDEX orders_user ON orders(user_id, created_at, id);
      CREATE INDEX orders_user_status ON orders(user_id, status, created_at, id);
      CREATE INDEX orders_user_live ON orders(user_id, is_final, created_at, id);
      CREATE INDEX orders_due ON orders(next_at) WHERE is_final = 0;
    `,
  },
  {
    // A held order is left alone by the simulation (test control moves it by hand).
    id: 'orders_002',
    sql: `ALTER TABLE orders ADD COLUMN held INTEGER NOT NULL DEFAULT 0;`,
  },
];
