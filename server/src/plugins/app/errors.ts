import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { ZodError } from 'zod';
import { DATABASE_UNAVAILABLE_MESSAGE, DatabaseUnavailableError, isDatabaseUnavailable } from '../../lib/databaseErrors';
import { defaultMessage, HttpError } from '../../lib/errors';
import { isPaymentRequest, PAYMENT_UNCONFIRMED_MESSAGE } from '../../lib/paymentRequests';
import { formatZodError } from '../../lib/validate';

// Fastify's own 4xx errors, answered with a sentence instead of its text.
const fastifyMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'What you sent is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This kind of content is not supported.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
};

/**
 * One error handler for the whole app: every error is answered as JSON `{ message, status }`
 * (plus the fields an `HttpError` carries); the details of 5xx errors stay in the log. A 503
 * keeps the sentence it was thrown with (each is written for users: try again in a moment), and
 * a database that cannot be reached is a 503 too, never a 500 or a hang.
 */
export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | HttpError | ZodError | Error, request, reply) => {
      let status = 500;
      let message = defaultMessage(500);
      let extra: Record<string, unknown> | undefined;

      if (error instanceof DatabaseUnavailableError || (!(error instanceof HttpError) && isDatabaseUnavailable(error))) {
        // Expected while the database restarts: one short line, not a stack per request.
        const cause = error instanceof DatabaseUnavailableError ? error.cause : error;
        request.log.warn({ code: (cause as { code?: unknown } | undefined)?.code, reason: cause instanceof Error ? cause.message : undefined }, 'database unavailable');
        reply.status(503).header('retry-after', '5').type('application/json; charset=utf-8');
        // A payment may have committed as the connection broke: the app's toast says how to check.
        return reply.send({ message: isPaymentRequest(request) ? PAYMENT_UNCONFIRMED_MESSAGE : DATABASE_UNAVAILABLE_MESSAGE, status: 503 });
      }
      if (error instanceof HttpError) {
        status = error.statusCode;
        message = error.message || defaultMessage(status);
        extra = error.body;
      } else if (error instanceof ZodError) {
        status = 400;
        message = formatZodError(error, request.body);
      } else {
        const code = (error as FastifyError).code;
        const statusCode = (error as FastifyError).statusCode;
        if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
          status = statusCode;
          message = (code && fastifyMessages[code]) ?? defaultMessage(status);
        } else if (typeof statusCode === 'number' && statusCode >= 500 && statusCode < 600) {
          status = statusCode;
        }
      }

      if (status >= 500) {
        request.log.error({ err: error }, 'request failed');
        if (!(error instanceof HttpError && status === 503 && error.message)) message = defaultMessage(status);
        extra = undefined;
      }
      reply.status(status).type('application/json; charset=utf-8').send({ ...extra, message, status });
    });
  },
  { name: 'errors' },
);
