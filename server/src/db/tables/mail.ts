import type { ColumnType } from 'kysely';

/** A queued e-mail, sealed; its provider call names it by id. */
export interface MailMessagesTable {
  id: string;
  /** "v1.<iv>.<tag>.<ciphertext>" (base64url) of the message as JSON. */
  sealed: string;
  created_at: ColumnType<Date, Date | string | undefined, never>;
}

export interface MailTables {
  mail_messages: MailMessagesTable;
}
