/*
 * Assembles the server's whole route tree. The areas table is mounted under /v1, the health checks
 * and the password reset page sit at the root, and the development helpers join under /dev outside
 * production. Each area is a separate Fastify plugin, so a hook added in one doesn't reach its
 * neighbours.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import authRoutes from './auth';
import resetPasswordPage from './auth/resetPage';
import devRoutes from './dev';
import twoFactorRoutes from './twoFactor';
import usersRoutes from './users';
import bankRoutes from './banks';
import favoriteRoutes from './favorites';
import rateTargetRoutes from './rateTargets';
import transactionRoutes from './transactions';
import uploadRoutes from './uploads';
import walletDevRoutes from './walletDev';
import devSettingsRoutes from './devSettings';
import withdrawalRoutes from './withdrawals';
import notificationsRoutes from './notifications';
import engagementRoutes from './engagement';
import kycRoutes from './kyc';
import prsRoutes from './prs';
import billRoutes from './bills';
import gadgetAddressRoutes from './gadgetAddresses';
import gadgetRoutes from './gadgets';
import gadgetsDevRoutes from './gadgetsDev';
import ovCardRoutes from './ovCards';
import cardRoutes from './card';
import tradeRoutes from './trades';
import tradesDevRoutes from './tradesDev';
import gcpRoutes from './gcp';
import settingsRoutes from './settings';
import healthRoutes from './health';

/**
 * The areas under /v1, each a folder with its own index.ts (and its own auth hook).
 * An area adds one import and one line here.
 */
const areas: [prefix: string, routes: FastifyPluginAsync][] = [
  ['/auth', authRoutes],
  ['/notifications', notificationsRoutes],
  ['/users', usersRoutes],
  ['/withdrawals/2fa', twoFactorRoutes],
  ['/banks', bankRoutes],
  ['/withdrawals', withdrawalRoutes],
  ['/transactions', transactionRoutes],
  ['/rtn', rateTargetRoutes],
  ['/trades', favoriteRoutes],
  ['/uploads', uploadRoutes],
  ['/users', engagementRoutes],
  ['/kyc', kycRoutes],
  ['/prs', prsRoutes],
  ['/bills', billRoutes],
  ['/gadgets/addresses', gadgetAddressRoutes],
  ['/gadgets', gadgetRoutes],
  ['/ov_cards', ovCardRoutes],
  ['/card', cardRoutes],
  ['/trades', tradeRoutes],
  ['/gcp', gcpRoutes],
  ['', settingsRoutes],
];

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (v1) => {
      // Prefixes add up: '/v1', '/gadgets/addresses' and '/user/:userId' make
      // /v1/gadgets/addresses/user/:userId. Two areas may share a prefix, as '/users' and
      // '/trades' do, as long as no method and path repeat, because Fastify refuses a duplicate
      // route at startup.
      for (const [prefix, routes] of areas) await v1.register(routes, { prefix });
    },
    { prefix: '/v1' },
  );
  // The load balancer's checks, outside /v1.
  await app.register(healthRoutes);
  // Opened from an e-mailed link in a browser, so outside /v1 and its device_info header.
  await app.register(resetPasswordPage);
  // Any mode other than exactly 'production' gets these helpers; in production the paths are never
  // registered.
  if (app.config.mode !== 'production') {
    // All five plugins share /dev, so their paths must differ from one another.
    await app.register(devRoutes, { prefix: '/dev' });
    await app.register(walletDevRoutes, { prefix: '/dev' });
    await app.register(devSettingsRoutes, { prefix: '/dev' });
    await app.register(tradesDevRoutes, { prefix: '/dev' });
    await app.register(gadgetsDevRoutes, { prefix: '/dev' });
  }
}
