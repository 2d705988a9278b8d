import type { ColumnType, Selectable } from 'kysely';

/** Pictures stored behind the signed upload addresses. */
export interface UploadsTable {
  /** Random, unguessable; the stored object's key. */
  key: string;
  user_id: string;
  content_type: string;
  /** "trade", "profile" or "kyc": identity selfies are served only to their owner. */
  purpose: string;
  size: number | null;
  uploaded_at: Date | null;
  expires_at: Date;
  created_at: ColumnType<Date, Date | string | undefined, never>;
}

export type UploadRow = Selectable<UploadsTable>;

export interface UploadTables {
  uploads: UploadsTable;
}
