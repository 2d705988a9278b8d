import type { Migration } from 'kysely';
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
import * as lifecycle from './0014_lifecycle';

/**
 * Every migration, in order. Kysely applies them by name, so names start with a
 * four-digit number; an area adds its file beside this one and one line here.
 */
export const migrations: Record<string, Migration> = {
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
  '0014_lifecycle': lifecycle,
};
