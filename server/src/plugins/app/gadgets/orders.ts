/*
 * Checks that the store is open, then turns a gadget order request into the input of the payment
 * step. A closed store throws before any payment starts. The resolved place is flattened into a
 * delivery record, and saving the address travels along as a callback instead of running here.
 */
import type { FastifyInstance } from 'fastify';
import type { Caller } from '../caller';
import type { DbOrTrx } from '../../../db/schema';
import { httpError } from '../../../lib/errors';
import { oneOrderPerCharge, payGadgetOrder, type GadgetOrderInput } from '../paymentSteps/gadgets';
import { settingsRecord } from '../settings/featureSettings';
import { saveDeliveryDetails } from './addresses';
import type { ResolvedPlace } from './places';

export interface GadgetOrderRequest extends Omit<GadgetOrderInput, 'delivery' | 'saveAddress'> {
  name?: string;
  phoneNumber: string;
  address: string;
  place: ResolvedPlace;
  /** Keep the delivery details for next time. */
  persistInfo: boolean;
}

/** An order of the server cart, refused while the operator has closed the store; one order per gateway charge. */
export async function placeGadgetOrder(app: FastifyInstance, caller: Caller, order: GadgetOrderRequest) {
  const settings = await settingsRecord(app);
  const gzMeta = (settings.gzMeta ?? {}) as { trading?: unknown; message?: unknown };
  // Just an explicit `false` closes the store; with `gzMeta` or `trading` missing, orders go
  // through.
  if (gzMeta.trading === false) {
    throw httpError(403, (typeof gzMeta.message === 'string' && gzMeta.message) || 'The Gizmora store is closed right now, please try again later.', { success: false });
  }

  const { place } = order;
  const delivery = {
    name: order.name ?? '',
    phoneNumber: order.phoneNumber,
    address: order.address,
    stateId: place.stateId,
    state: place.state,
    lgaId: place.lgaId,
    lga: place.lga,
    cityId: place.cityId,
    city: place.city,
  };
  // Writes through the handle it is given, so the save joins the caller's transaction if that is
  // one.
  const saveAddress = async (trx: DbOrTrx) => {
    // The spread must come first: its plain-string `state`, `lga` and `city` are replaced by pairs
    // such as { id: '1', label: 'Lagos' }.
    if (order.persistInfo) await saveDeliveryDetails(trx, caller.userId, { ...delivery, state: { id: place.stateId, label: place.state }, lga: { id: place.lgaId, label: place.lga }, city: { id: place.cityId, label: place.city } });
  };
  return oneOrderPerCharge(() =>
    payGadgetOrder(app, caller, { orders: order.orders, place, delivery, paymentMethod: order.paymentMethod, orderRef: order.orderRef, pinCode: order.pinCode, saveAddress }),
  );
}
