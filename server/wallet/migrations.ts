import type { Migration } from '../db/index';

// One Toman wallet per account and its ledger. The balance column is a cache
// of the ledger: every change of it writes a row here in the same transaction.
export const walletMigrations: Migration[] = [
  {
    id: 'wallet_001',
    sql: `
      CREATE TABLE wallets (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
        usd_can_use INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE wallet_transactions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        direction TEXT NOT NULL CHECK (direction IN ('credit', 'debit')),
        type TEXT NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        description TEXT,
        reference TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX wallet_transactions_user ON wallet_transactions(user_id, id);
      CREATE INDEX wallet_transactions_type ON wallet_transactions(user_id, type, id);
    `,
  },
  {
    // The dollar side: a balance in cents and its own ledger, kept like the Toman one.
    id: 'wallet_002',
    sql: `
      ALTER TABLE wallets ADD COLUMN usd_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (usd_balance_cents >= 0);
      CREATE TABLE usd_wallet_transactions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        direction TEXT NOT NULL CHECK (direction IN ('credit', 'debit')),
        type TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        balance_after_cents INTEGER NOT NULL CHECK (balance_after_cents >= 0),
        description TEXT,
        reference TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX usd_wallet_transactions_user ON usd_wallet_transactions(user_id, id);
    `,
  },
];
