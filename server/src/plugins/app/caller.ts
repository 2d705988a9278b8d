import type { FastifyInstance, FastifyRequest } from 'fastify';
import { markPaymentRequest } from '../../lib/paymentRequests';
import { idempotencyKeyOf, requestHash } from './idempotency';
import { regionCheckOf, type NigeriaOnlyService } from './region';

/**
 * What the domain knows of the person behind a request. Routes build it, so domain code can be
 * called without HTTP (a back-office job, a test) and never reads headers or the body itself.
 */
export interface Caller {
  userId: string;
  /** The session, whose PIN grant a payment uses up. */
  sessionId: string;
  /** The Nigerian-only service whose rule the route's preHandler already applied. */
  nigeriaChecked?: NigeriaOnlyService;
  /** The client's address, as the trusted proxy hops give it. */
  ip: string;
  /** The request's `Idempotency-Key`, or null without one. */
  idempotencyKey: string | null;
  /** What the key stands for: a keyed hash of the params, query and body, without the PIN and code. */
  requestHash: string;
  now: () => Date;
}

/**
 * The caller of a signed-in payment request (after the auth hook); 400 when its `Idempotency-Key`
 * is malformed. The request is marked as a payment, so a database that goes away under it answers
 * that the payment could not be confirmed.
 */
export function callerOf(app: FastifyInstance, request: FastifyRequest): Caller {
  markPaymentRequest(request);
  return {
    userId: request.userId,
    sessionId: request.sessionId,
    nigeriaChecked: regionCheckOf(request),
    ip: request.ip,
    idempotencyKey: idempotencyKeyOf(request),
    requestHash: requestHash(app, request),
    now: app.clock,
  };
}
