/*
 * Lists and deletes the delivery details saved for one user. The requireSameUser hook covers both
 * routes and stays inside this plugin, so the rest of the gadget store isn't affected by it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { gadgets } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { deleteSavedAddress, savedAddresses } from '../../plugins/app/gadgets/addresses';

/** /v1/gadgets/addresses: the user's saved delivery details. */
const gadgetAddressRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireSameUser);

  app.get<Answered<typeof gadgets.savedAddresses>>('/user/:userId', { schema: answers(gadgets.savedAddresses) }, async (request) => {
    return { success: true, info: await savedAddresses(app.db, request.userId) };
  });

  app.delete<Answered<typeof gadgets.deleteSavedAddress>>('/user/:userId', { schema: answers(gadgets.deleteSavedAddress) }, async (request) => {
    const { infoId } = parse(gadgets.deleteSavedAddress.query, request.query);
    // The user's id goes along with the address id, and a false result becomes a 404 instead of a
    // success message for a delete that did nothing.
    if (!(await deleteSavedAddress(app.db, request.userId, infoId))) throw httpError(404, 'We could not find that address.', { success: false });
    return { success: true, message: 'Address deleted.' };
  });
};

export default gadgetAddressRoutes;
