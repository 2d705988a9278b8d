import type { FastifyInstance, RouteOptions } from 'fastify';
import { z } from 'zod';
import { routes, wallet } from '../../contract';
import { answerJsonSchema } from '../src/lib/contract';
import { contractProblem } from '../src/plugins/app/answerCheck';
import { buildTestApp } from './helpers';

// Every route under /v1 has its entry in the contract, declares exactly that entry's answer
// (and only its 2xx answer), and hands Fastify no input schema: bodies, queries and params are
// parsed by the handler with the entry's schemas.

let app: FastifyInstance;
const registered: RouteOptions[] = [];

beforeAll(async () => {
  app = await buildTestApp({ onRoute: (route) => void registered.push(route) });
});

afterAll(async () => {
  await app.close();
});

const v1 = () =>
  registered
    .filter((route) => route.url.startsWith('/v1/') || route.url === '/v1')
    .flatMap((route) => (Array.isArray(route.method) ? route.method : [route.method]).filter((m) => m !== 'HEAD').map((method) => ({ key: `${method} ${route.url}`, route })));

describe('the contract of the /v1 routes', () => {
  it('has an entry for every route, and no entry without its route', () => {
    const keys = v1().map((r) => r.key);
    expect(keys.length).toBeGreaterThan(80);
    expect(keys.filter((key) => !(key in routes))).toEqual([]);
    expect(Object.keys(routes).filter((key) => !keys.includes(key))).toEqual([]);
  });

  it("declares each route's 2xx answer from its entry and nothing else to Fastify", () => {
    const wrong = v1().flatMap(({ key, route }) => {
      const answer = routes[key]?.answer;
      const expected = answer ? { response: { 200: answerJsonSchema(answer) } } : undefined;
      return JSON.stringify(route.schema) === JSON.stringify(expected) ? [] : [key];
    });
    expect(wrong).toEqual([]);
  });

  it('declares stored documents open, so the serializer keeps what they hold', () => {
    const fxAnswer = answerJsonSchema(routes['GET /v1/ov_cards/fx-rate']!.answer!) as { properties: { data: { additionalProperties: unknown } } };
    expect(fxAnswer.properties.data.additionalProperties).toEqual({});
  });
});

describe('the check of a written answer against its contract', () => {
  const bank = { id: 'b1', bankName: 'Access Bank', bankCode: '044', accountNumber: '0123456789', accountName: 'ADA', avatar: '', createdAt: '2026-01-01T00:00:00.000Z' };
  const answer = wallet.bankList.answer;

  it.each<[string, unknown, RegExp | null]>([
    ['an answer that fits', { success: true, banks: [bank] }, null],
    ['a field the contract does not name', { success: true, banks: [{ ...bank, pin: '1234' }] }, /does not name/],
    ['a renamed field', { success: true, banks: [{ ...bank, bankName: undefined, bank_name: 'Access Bank' }] }, /bankName/],
    ['a field of the wrong type', { success: true, banks: [{ ...bank, createdAt: 1 }] }, /createdAt/],
  ])('tells %s', (_name, written, problem) => {
    const found = contractProblem(answer, JSON.parse(JSON.stringify(written)));
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('keeps what an open record holds', () => {
    expect(contractProblem(z.object({ meta: z.record(z.string(), z.unknown()) }), { meta: { any: [1, { deep: true }] } })).toBeNull();
  });
});
