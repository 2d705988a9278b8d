import { sql, type Kysely } from 'kysely';
import { levelTargetsOf } from '../../lib/levels';

// Migrations see the database as it was when they were written, not today's schema types.
type AnyDb = Kysely<any>;

/**
 * Each user's trade total (the payouts of approved trades, minor units of the wallet's
 * currency) gets a column of its own, filled from the approved trades already stored; the
 * level then rises to the highest target that total reaches (it never goes down).
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('users').addColumn('trade_total', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
  await sql`
    update users u set trade_total = t.total
    from (
      select tr.user_id, sum(round(tr.amount_payable * 100))::bigint as total
      from trades tr join users x on x.id = tr.user_id
      where tr.status = 'approved' and tr.currency = case when x.country = 'Ghana' then 'GHS' else 'NGN' end
      group by tr.user_id
    ) t
    where u.id = t.user_id`.execute(db);
  const settings = await db.selectFrom('app_settings').select('value').where('key', '=', 'settings').executeTakeFirst();
  const levelsTarget = (settings?.value as { levelsTarget?: unknown } | undefined)?.levelsTarget;
  for (const currency of ['NGN', 'GHS']) {
    for (const target of levelTargetsOf(levelsTarget, currency)) {
      await sql`
        update users set level = ${target.level}
        where level < ${target.level} and trade_total >= ${target.amountMinor} and (country = 'Ghana') = ${currency === 'GHS'}`.execute(db);
    }
  }
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('users').dropColumn('trade_total').execute();
}
