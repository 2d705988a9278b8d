import type { DbOrTrx } from '../../../db/schema';
import { httpError } from '../../../lib/errors';

/** The active banks of the user's country (Ghana's for Ghana, Nigeria's for everyone else). */
export async function banksOfUser(db: DbOrTrx, userId: string) {
  const user = await db.selectFrom('users').select('country').where('id', '=', userId).executeTakeFirst();
  if (!user) throw httpError(404, 'We could not find your account.');
  const banks = await db
    .selectFrom('banks')
    .select(['name', 'code'])
    .where('country', '=', user.country === 'Ghana' ? 'Ghana' : 'Nigeria')
    .where('is_active', '=', true)
    .orderBy('sort_order')
    .orderBy('name')
    .execute();
  return { country: user.country, banks };
}

/** The transaction types that the history filters by, in their catalogue order. */
export function transactionTypes(db: DbOrTrx) {
  return db.selectFrom('transaction_types').select(['label', 'name', 'model']).orderBy('sort_order').orderBy('name').execute();
}
