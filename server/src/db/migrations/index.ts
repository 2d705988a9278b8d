import type { Kysely } from 'kysely';
import * as core from './0001_core';
import * as accounts from './0002_accounts';
import * as settings from './0004_settings';
import * as wallet from './0005_wallet';
import * as engagement from './0006_engagement';
import * as bills from './0006_bills';
import * as gadgetAddresses from './0006_gadget_addresses';
import * as ovCards from './0006_ov_cards';
import * as pushTokens from './0009_push_tokens';
import * as giftCards from './0010_gift_cards';
import * as gadgets from './0011_gadgets';
import * as payments from './0012_payments';
import * as accountRules from './0013_account_rules';
import * as lifecycle from './0014_lifecycle';
import * as cardReveals from './0015_card_reveals';
import * as mailMessages from './0016_mail_messages';
import * as svgPictures from './0017_svg_pictures';
import * as cardOperations from './0018_card_operations';
import * as tradeTotals from './0019_trade_totals';
import * as sealedSecrets from './0020_sealed_secrets';
import * as replacedTokensPinLock from './0021_replaced_tokens_pin_lock';

/** What a migration may need besides the database: the server's secret, for values stored sealed. */
export interface MigrationContext {
  uploadSecret: string;
}

/** A migration; one that seals or opens stored values takes the context too. */
export interface StoredMigration {
  // Migrations see the database as it was when they were written, not today's schema types.
  up(db: Kysely<any>, context: MigrationContext): Promise<void>;
  down?(db: Kysely<any>, context: MigrationContext): Promise<void>;
}

/**
 * Every migration, in the order they are applied: the order of the lines below, not the
 * sort order of the names (four landed files share 0006; databases store these names, so
 * they stay). A new migration takes the next number and goes on the last line;
 * server/test/migrations.test.ts checks that its name sorts after every landed one.
 */
export const migrations: Record<string, StoredMigration> = {
  '0001_core': core,
  '0002_accounts': accounts,
  '0004_settings': settings,
  '0005_wallet': wallet,
  '0006_bills': bills,
  '0006_engagement': engagement,
  '0006_gadget_addresses': gadgetAddresses,
  '0006_ov_cards': ovCards,
  '0009_push_tokens': pushTokens,
  '0010_gift_cards': giftCards,
  '0011_gadgets': gadgets,
  '0012_payments': payments,
  '0013_account_rules': accountRules,
  '0014_lifecycle': lifecycle,
  '0015_card_reveals': cardReveals,
  '0016_mail_messages': mailMessages,
  '0017_svg_pictures': svgPictures,
  '0018_card_operations': cardOperations,
  '0019_trade_totals': tradeTotals,
  '0020_sealed_secrets': sealedSecrets,
  '0021_replaced_tokens_pin_lock': replacedTokensPinLock,
};

/** The migration names in the order they are applied. */
export const migrationOrder: readonly string[] = Object.keys(migrations);
