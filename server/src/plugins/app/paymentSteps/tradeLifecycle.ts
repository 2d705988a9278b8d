import type { Transaction } from 'kysely';
import type { Database } from '../../../db/schema';
import type { SettingsRecord } from '../settings/featureSettings';
import { credit, toMinor, type Currency } from '../ledger';
import { openRecord, recordOf } from '../records';
import { settleRecord } from '../settlement';
import type { LevelTarget } from '../../../lib/levels';
import { addToTradeTotal } from '../trades/levels';
import { tradesOf } from '../trades/readModel';
import { awardRewardPoints } from './rewards';

type Trade = Awaited<ReturnType<typeof tradesOf>>[number];

/** Reward points of a sale: its naira value times the `rewardPoints` entry of the seller's level, two decimals. */
export function rewardPointsFor(nairaKobo: number, level: number, settings: SettingsRecord): number {
  const table = settings.rewardPoints as Record<string, unknown> | undefined;
  const perNaira = Number(table?.[String(level)] ?? 0);
  if (!Number.isFinite(perNaira) || perNaira <= 0) return 0;
  return Math.round((nairaKobo / 100) * perNaira * 100) / 100;
}

const descriptionOf = (trade: Trade) => `Gift Card Trade - ${trade.cardSubCategory?.name ?? 'gift card'}`;

function docOf(trade: Trade, extra: { comment: string | null; currency: string }) {
  return { ...trade, comment: extra.comment ?? '', currency: extra.currency, reference: trade.tradeRef, description: descriptionOf(trade) };
}

/** The pending history entry of a sale, written with the trade, so the history shows it at once. */
export async function openTradeRecord(trx: Transaction<Database>, userId: string, tradeId: string, extra: { comment: string | null; currency: string }) {
  const [trade] = await tradesOf(trx, userId, { id: tradeId });
  if (!trade) throw new Error(`Trade ${tradeId} vanished while being recorded`);
  return openRecord(trx, {
    userId,
    service: 'trade',
    model: 'Trade',
    type: 'trade',
    direction: 'credit',
    currency: extra.currency,
    amount: toMinor(String(trade.amountPayable)) ?? 0,
    status: 'pending',
    reference: trade.tradeRef,
    recordId: trade.id,
    description: descriptionOf(trade),
    conversionRate: trade.conversionRate ?? null,
    doc: docOf(trade, extra),
  });
}

/** The history entry of a trade; one made before entries existed is opened now. */
async function tradeRecord(trx: Transaction<Database>, userId: string, tradeId: string, extra: { comment: string | null; currency: string }) {
  return (await recordOf(trx, 'Trade', tradeId)) ?? openTradeRecord(trx, userId, tradeId, extra);
}

/**
 * Pays an approved trade (its status already moved from pending to approved in `trx`): the wallet
 * credit, the history entry, the reward points recorded at submission (and the referrer's share),
 * the seller's trade total and level (`levelTargets`: those of the wallet's currency) and one
 * notification, together.
 */
export async function settleApprovedTrade(
  trx: Transaction<Database>,
  t: { userId: string; tradeId: string; currency: Currency; payout: number; conversionRate: number | null; comment: string | null; now: Date; levelTargets: readonly LevelTarget[] },
) {
  const [trade] = await tradesOf(trx, t.userId, { id: t.tradeId });
  if (!trade) throw new Error(`Trade ${t.tradeId} vanished while being approved`);
  const record = await tradeRecord(trx, t.userId, t.tradeId, t);
  const points = Number((trade.meta as { estimatedRewardPoints?: unknown }).estimatedRewardPoints ?? 0) || 0;
  await credit(trx, {
    userId: t.userId,
    currency: t.currency,
    amount: t.payout,
    type: 'trade',
    service: 'trade',
    model: 'Trade',
    reference: trade.tradeRef,
    recordId: trade.id,
    description: descriptionOf(trade),
    conversionRate: t.conversionRate,
    historyId: record.id,
  });
  await awardRewardPoints(trx, t.userId, points, t.now);
  await addToTradeTotal(trx, t.userId, t.payout, t.levelTargets);
  const settled = await settleRecord(
    trx,
    record.id,
    { status: 'approved', amount: t.payout, conversionRate: t.conversionRate, doc: { ...docOf(trade, t), rewardPoints: points } },
    t.now,
    { points },
  );
  if (!settled) throw new Error(`Trade ${t.tradeId} was settled twice`);
}

/** Closes a rejected trade's history entry (its status already moved to rejected in `trx`) and tells the seller. */
export async function settleRejectedTrade(trx: Transaction<Database>, t: { userId: string; tradeId: string; currency: string; comment: string | null; reason: string; now: Date }) {
  const [trade] = await tradesOf(trx, t.userId, { id: t.tradeId });
  if (!trade) throw new Error(`Trade ${t.tradeId} vanished while being rejected`);
  const record = await tradeRecord(trx, t.userId, t.tradeId, t);
  await settleRecord(trx, record.id, { status: 'rejected', reason: t.reason, doc: docOf(trade, t) }, t.now);
}
