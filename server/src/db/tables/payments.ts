import type { ColumnType, Generated } from 'kysely';

/**
 * One `Idempotency-Key` of a user on one payment route: a keyed hash of what was asked, and,
 * once the payment went through, the record its answer is rebuilt from. No PIN, code or token.
 */
export interface IdempotencyKeysTable {
  id: Generated<string>;
  user_id: string;
  route: string;
  key: string;
  body_hash: string;
  /** "running" while an attempt holds it, "done" once the payment was committed. */
  status: 'running' | 'done';
  /** Identifies the attempt holding a running key, so a taken-over attempt cannot finish it. */
  attempt: string;
  /** A running key whose attempt died is taken over after this moment. */
  locked_until: Date;
  record_id: string | null;
  created_at: ColumnType<Date, Date | string | undefined, never>;
  expires_at: Date;
}

export interface PaymentTables {
  idempotency_keys: IdempotencyKeysTable;
}
