import type { FastifyPluginAsync } from 'fastify';
import catalogueRoutes from './catalogues';
import settingsRoute from './settings';

/**
 * The records that steer the app, registered at the root of /v1: GET /settings (public, the
 * app loads it before sign-in), and the signed-in catalogues GET /banks,
 * GET /transactions/enums and GET /ov_cards/fx-rate.
 */
const settingsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(settingsRoute);
  await app.register(catalogueRoutes);
};

export default settingsRoutes;
