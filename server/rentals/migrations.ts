import type { Migration } from '../db/index';

// Rented numbers. `next_at` is when the simulation next looks at a live rental;
// `charged_irt` is what the wallet paid for it so far (what a cancel returns),
// so it can never be refunded twice.
export const rentalMigrations: Migration[] = [
  {
    id: 'rentals_001',
    sql: `
      CREATE TABLE rentals (
        id INTEGER PRIMARY KEY,
        reference TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        country_id INTEGER NOT NULL,
        platform_id INTEGER NOT NULL,
        price_id INTEGER,
        stock_held INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL,
        is_final INTEGER NOT NULL DEFAULT 0,
        phone_number TEXT,
        operator TEXT,
        duration_hours INTEGER NOT NULL,
        total_hours INTEGER NOT NULL,
        price_irt INTEGER NOT NULL CHECK (price_irt >= 0),
        charged_irt INTEGER NOT NULL DEFAULT 0 CHECK (charged_irt >= 0),
        refunded_irt INTEGER NOT NULL DEFAULT 0,
        window_minutes INTEGER NOT NULL,
        assign_at INTEGER NOT NULL,
        assigned_at INTEGER,
        ends_at INTEGER,
        ended_at INTEGER,
        reactivatable_until INTEGER,
        polling_until INTEGER,
        next_sms_at INTEGER,
        next_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX rentals_user ON rentals(user_id, created_at, id);
      CREATE INDEX rentals_due ON rentals(next_at) WHERE is_final = 0;

      CREATE TABLE rental_sms (
        id INTEGER PRIMARY KEY,
        rental_id INTEGER NOT NULL REFERENCES rentals(id) ON DELETE CASCADE,
        type TEXT NOT NULL DEFAULT 'sms',
        sender TEXT,
        text TEXT,
        code TEXT,
        received_at INTEGER,
        -- A message held back by the test control until the next refresh.
        held INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX rental_sms_rental ON rental_sms(rental_id, held, received_at, id);

      CREATE TABLE rental_prolongations (
        id INTEGER PRIMARY KEY,
        rental_id INTEGER NOT NULL REFERENCES rentals(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('prolong', 'reactivate')),
        hours INTEGER NOT NULL,
        price_irt INTEGER NOT NULL,
        payer_type TEXT NOT NULL DEFAULT 'user',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX rental_prolongations_rental ON rental_prolongations(rental_id, id);
    `,
  },
];
