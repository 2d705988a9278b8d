import type { FastifyInstance } from 'fastify';
import { createProviderCalls, type ProviderCallHandler } from '../../src/plugins/app/providerCalls';
import type { testClock } from '../helpers';

type Clock = ReturnType<typeof testClock>;

/**
 * A worker that claims the due call of `kind`, sends it (the provider acts), and dies before its
 * settlement commits: the call stays pending and claimed for the dead worker's lease.
 */
export async function sendAndDie(app: FastifyInstance, clock: Clock, kind: string, handler: ProviderCallHandler): Promise<void> {
  const dying = createProviderCalls(app.db, { clock: clock.now });
  dying.register(kind, { ...handler, succeed: async () => Promise.reject(new Error('process killed')) } satisfies ProviderCallHandler);
  clock.advanceSeconds(10);
  expect(await dying.runDue()).toBe(1);
  await dying.stop();
}

/** The restarted server: it leaves the call while the dead worker's claim lasts, then takes it over and settles it once. */
export async function restartAndSettle(app: FastifyInstance, clock: Clock, kind: string, handler: ProviderCallHandler): Promise<void> {
  const restarted = createProviderCalls(app.db, { clock: clock.now });
  restarted.register(kind, handler);
  expect(await restarted.runDue()).toBe(0);
  clock.advanceSeconds(61);
  expect(await restarted.runDue()).toBe(1);
  expect(await restarted.runDue()).toBe(0);
}
