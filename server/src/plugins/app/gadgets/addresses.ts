import type { DbOrTrx } from '../../../db/schema';
import type { GadgetAddressRow } from '../../../db/tables/gadgetAddresses';
import { isUuid } from '../../../lib/paging';

/** A saved copy as the app reads it: place names to show, place ids to ask for the delivery fee. */
export function savedAddressRecord(row: GadgetAddressRow) {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    phoneNumber: row.phone_number,
    state: row.state_name,
    lga: row.lga_name,
    city: row.city_name,
    stateId: row.state_id,
    cityId: row.city_id,
    lgaId: row.lga_id,
    createdAt: new Date(row.created_at).toISOString(),
  };
}

type Place = { id?: string | number | null; label?: string | null; name?: string | null } | string | null | undefined;

/** Delivery details as the gadget store's sheet enters them (places as `{ label, id }`). */
export interface DeliveryDetailsInput {
  name?: string | null;
  address: string;
  phoneNumber?: string | null;
  state?: Place;
  city?: Place;
  lga?: Place;
  stateId?: string | number | null;
  cityId?: string | number | null;
  lgaId?: string | number | null;
}

const placeId = (place: Place, id: string | number | null | undefined) =>
  String(id ?? (typeof place === 'object' && place ? (place.id ?? '') : '')).trim();
const placeName = (place: Place) => (typeof place === 'string' ? place : (place?.label ?? place?.name ?? '')).trim();

/**
 * Keeps a copy of delivery details for the user (the gadget store calls it when an order is
 * placed); the same address, phone and places are kept once.
 */
export async function saveDeliveryDetails(db: DbOrTrx, userId: string, details: DeliveryDetailsInput): Promise<GadgetAddressRow> {
  const values = {
    user_id: userId,
    name: (details.name ?? '').trim(),
    address: details.address.trim(),
    phone_number: (details.phoneNumber ?? '').trim(),
    state_id: placeId(details.state, details.stateId),
    state_name: placeName(details.state),
    city_id: placeId(details.city, details.cityId),
    city_name: placeName(details.city),
    lga_id: placeId(details.lga, details.lgaId),
    lga_name: placeName(details.lga),
  };
  const existing = await db
    .selectFrom('gadget_addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .where('address', '=', values.address)
    .where('phone_number', '=', values.phone_number)
    .where('state_id', '=', values.state_id)
    .where('city_id', '=', values.city_id)
    .where('lga_id', '=', values.lga_id)
    .executeTakeFirst();
  if (existing) return existing;
  return db.insertInto('gadget_addresses').values(values).returningAll().executeTakeFirstOrThrow();
}

/** The user's saved delivery details, newest first. */
export async function savedAddresses(db: DbOrTrx, userId: string) {
  const rows = await db.selectFrom('gadget_addresses').selectAll().where('user_id', '=', userId).orderBy('created_at', 'desc').execute();
  return rows.map(savedAddressRecord);
}

/** Deletes one of the user's saved copies; false when there is no such copy of theirs. */
export async function deleteSavedAddress(db: DbOrTrx, userId: string, infoId: string): Promise<boolean> {
  if (!isUuid(infoId)) return false;
  const deleted = await db.deleteFrom('gadget_addresses').where('id', '=', infoId).where('user_id', '=', userId).returning('id').executeTakeFirst();
  return deleted !== undefined;
}
