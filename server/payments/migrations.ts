import type { Migration } from '../db/index';

// Gateway payments: a wallet top-up or the price of one order.
export const paymentMigrations: Migration[] = [
  {
    id: 'payments_001',
    sql: `
      CREATE TABLE payments (
        id INTEGER PRIMARY KEY,
        reference TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('wallet_charge', 'order')),
        order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL CHECK (amount > 0),
        gateway TEXT NOT NULL,
        client TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'canceled', 'failed')),
        due_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        settled_at INTEGER
      );
      CREATE INDEX payments_user ON payments(user_id, id);
      CREATE INDEX payments_order ON payments(order_id);
      CREATE INDEX payments_pending ON payments(due_at) WHERE status = 'pending';
    `,
  },
  {
    // "verified": the service checked the payment with the bank after the return (as good as paid).
    id: 'payments_002_verified',
    sql: `
      CREATE TABLE payments_new (
        id INTEGER PRIMARY KEY,
        reference TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('wallet_charge', 'order')),
        order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL CHECK (amount > 0),
        gateway TEXT NOT NULL,
        client TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'verified', 'canceled', 'failed')),
        due_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        settled_at INTEGER
      );
      INSERT INTO payments_new SELECT * FROM payments;
      DROP TABLE payments;
      ALTER TABLE payments_new RENAME TO payments;
      CREATE INDEX payments_user ON payments(user_id, id);
      CREATE INDEX payments_order ON payments(order_id);
      CREATE INDEX payments_pending ON payments(due_at) WHERE status = 'pending';
    `,
  },
];
