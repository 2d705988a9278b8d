import type { Kysely, Transaction } from 'kysely';
import type { SessionsTables } from './tables/sessions';
import type { SettingsTables } from './tables/settings';
import type { SystemTables } from './tables/system';
import type { UsersTables } from './tables/users';

/** Every table of the database; each area keeps its own in db/tables/<area>.ts. */
export interface Database extends UsersTables, SessionsTables, SystemTables, SettingsTables {}

export type Db = Kysely<Database>;
/** A database handle or an open transaction: repositories take either. */
export type DbOrTrx = Kysely<Database> | Transaction<Database>;
