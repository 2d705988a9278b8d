// A stub adapter for the app's client: records each request and answers by method and path.
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { api } from '@/services/api';

/**
 * `idempotencyKey` is absent when the request carried no such header, so a test can tell a keyed
 * request from a plain one.
 */
export type Sent = { method: string; url: string; body: unknown; idempotencyKey?: string };
type Answer = { status?: number; data: unknown };

/**
 * Replaces the adapter on the shared `api` object, so the swap outlasts the test that made it
 * until `restore` runs. `sent` keeps request order and fills before `answer` is called, so refused
 * requests are in it too.
 */
export function stubApi(answer: (request: Sent) => Answer) {
  const sent: Sent[] = [];
  const original = api.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request = {
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      idempotencyKey: AxiosHeaders.from(config.headers).get('idempotency-key')?.toString(),
    };
    sent.push(request);
    const { status = 200, data } = answer(request);
    // The adapter has to reject bad statuses itself: axios does not check them afterwards. The
    // error carries `response.data`, so the stubbed server text travels with it.
    if (status >= 400) {
      throw Object.assign(new Error('Request failed'), { isAxiosError: true, config, response: { data, status, statusText: '', headers: {}, config } });
    }
    return { data, status, statusText: 'OK', headers: {}, config };
  };
  api.defaults.adapter = adapter;
  return { sent, restore: () => (api.defaults.adapter = original) };
}
