import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { deleteSavedAddress, savedAddresses } from '../../plugins/app/gadgets/addresses';

/** /v1/gadgets/addresses: the user's saved delivery details. */
const gadgetAddressRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireSameUser);

  app.get('/user/:userId', async (request) => {
    return { success: true, info: await savedAddresses(app.db, request.userId) };
  });

  app.delete('/user/:userId', async (request) => {
    const { infoId } = parse(z.object({ infoId: z.string({ error: 'Choose the address to delete' }).trim().min(1, 'Choose the address to delete') }), request.query);
    if (!(await deleteSavedAddress(app.db, request.userId, infoId))) throw httpError(404, 'We could not find that address.', { success: false });
    return { success: true, message: 'Address deleted.' };
  });
};

export default gadgetAddressRoutes;
