/*
 * Joins the table maps of the separate areas into one Kysely schema type and names the handles
 * that queries run on. It is all types, so nothing of it exists at run time: the compiler checks
 * table and column names against it, while the real tables come from the migrations. A table map
 * left out of the extends list is unknown to queries made through these handles.
 */
import type { Kysely, Transaction } from 'kysely';
import type { AccountsTables } from './tables/accounts';
import type { SessionsTables } from './tables/sessions';
import type { SettingsTables } from './tables/settings';
import type { SystemTables } from './tables/system';
import type { UsersTables } from './tables/users';
import type { RateTargetTables } from './tables/rateTargets';
import type { UploadTables } from './tables/uploads';
import type { WalletTables } from './tables/wallet';
import type { PushTokensTables } from './tables/pushTokens';
import type { EngagementTables } from './tables/engagement';
import type { BillsTables } from './tables/bills';
import type { GadgetAddressTables } from './tables/gadgetAddresses';
import type { OvCardTables } from './tables/ovCards';
import type { GiftCardTables } from './tables/giftCards';
import type { GadgetTables } from './tables/gadgets';
import type { PaymentTables } from './tables/payments';
import type { AccountRuleTables } from './tables/accountRules';
import type { LifecycleTables } from './tables/lifecycle';
import type { MailTables } from './tables/mail';

/** Every table of the database; each area keeps its own in db/tables/<area>.ts. */
export interface Database extends UsersTables, SessionsTables, SystemTables, AccountsTables, SettingsTables, WalletTables, RateTargetTables, UploadTables, PushTokensTables, EngagementTables, BillsTables, GadgetAddressTables, OvCardTables, GiftCardTables, GadgetTables, PaymentTables, AccountRuleTables, LifecycleTables, MailTables {}

/**
 * Kysely's Transaction extends Kysely, so the compiler also accepts an open transaction here;
 * calling transaction() on one throws at run time.
 */
export type Db = Kysely<Database>;
/** A database handle or an open transaction: repositories take either. */
export type DbOrTrx = Kysely<Database> | Transaction<Database>;
