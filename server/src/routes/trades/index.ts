import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { amountText } from '../../lib/amounts';
import { parse } from '../../lib/validate';
import { submitTrade } from '../../plugins/app/trades/submission';

export const MAX_TRADE_FILES = 30;
export const MAX_TRADE_COMMENT = 300;

const id = (what: string) => z.union([z.string(), z.number()], { error: `Choose the gift card ${what}` }).transform((v) => String(v).trim());

const tradeBody = z.object({
  comment: z
    .string({ error: 'The comment must be text' })
    .trim()
    .max(MAX_TRADE_COMMENT, `The comment must be at most ${MAX_TRADE_COMMENT} characters long`)
    .optional()
    .default(''),
  cardTotalAmount: amountText({ label: 'The gift card amount', required: 'Enter the gift card amount' }),
  cardCategory: id('category'),
  cardSubCategory: id('sub-category'),
  tradeFiles: z
    .array(z.string({ error: 'Each picture must be its upload address' }).trim().max(2048), { error: 'Send the pictures as a list of addresses' })
    .max(MAX_TRADE_FILES, `You can attach at most ${MAX_TRADE_FILES} pictures to a trade`)
    .optional()
    .default([]),
});

/** /v1/trades (sales part): submitting a gift card for sale. */
const tradeRoutes: FastifyPluginAsync = async (app) => {
  app.post('/trade/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const body = parse(tradeBody, request.body);
    return submitTrade(app, request.userId, body);
  });
};

export default tradeRoutes;
