import type { Migration } from '../db/index';

// Crypto payment invoices of the dollar side. Amounts in cents; the Toman
// credit and the rate it was converted at are kept once the payment completes.
export const cryptoMigrations: Migration[] = [
  {
    id: 'crypto_001',
    sql: `
      CREATE TABLE crypto_payments (
        id INTEGER PRIMARY KEY,
        reference TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        client TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'confirming', 'paid', 'expired')),
        pay_address TEXT NOT NULL,
        due_at INTEGER NOT NULL,
        confirm_at INTEGER,
        fx_rate INTEGER,
        credited_irt INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      CREATE INDEX crypto_payments_user ON crypto_payments(user_id, id);
      CREATE INDEX crypto_payments_open ON crypto_payments(status) WHERE status IN ('pending', 'confirming');
    `,
  },
  {
    // More outcomes of a provider (the payer is on the page, the payer gave up, the network refused,
    // converted and done) and indexes on the two times the settlement waits for.
    id: 'crypto_002_outcomes',
    sql: `
      CREATE TABLE crypto_payments_new (
        id INTEGER PRIMARY KEY,
        reference TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        client TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'waiting', 'confirming', 'paid', 'completed', 'expired', 'failed', 'canceled')),
        pay_address TEXT NOT NULL,
        due_at INTEGER NOT NULL,
        confirm_at INTEGER,
        fx_rate INTEGER,
        credited_irt INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      INSERT INTO crypto_payments_new SELECT * FROM crypto_payments;
      DROP TABLE crypto_payments;
      ALTER TABLE crypto_payments_new RENAME TO crypto_payments;
      CREATE INDEX crypto_payments_user ON crypto_payments(user_id, id);
      CREATE INDEX crypto_payments_unpaid_due ON crypto_payments(due_at) WHERE status IN ('pending', 'waiting');
      CREATE INDEX crypto_payments_confirming_at ON crypto_payments(confirm_at) WHERE status = 'confirming';
      CREATE INDEX crypto_payments_unpaid_user ON crypto_payments(user_id, due_at) WHERE status IN ('pending', 'waiting');
    `,
  },
];
