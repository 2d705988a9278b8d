/* Points the app's HTTP client at a real server for service-call tests: Node's http adapter
 * (under jest-expo axios resolves to its browser build, whose XHR is mocked) and a cookie jar
 * that keeps set-cookie and sends cookie, as the phone's networking layer and browsers do. */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { api } from '../src/services/api';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Node build, by path, on purpose
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: (name: string) => AxiosAdapter };
export const httpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');

export class CookieJar {
  private readonly cookies = new Map<string, string>();

  /** Takes the set-cookie lines of one answer. */
  keep(setCookie: string | string[] | undefined | null): void {
    if (!setCookie) return;
    for (const line of Array.isArray(setCookie) ? setCookie : [setCookie]) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (at <= 0) continue;
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const expired = attributes.some((attribute) => {
        const [key, raw = ''] = attribute.split('=');
        const lower = key.trim().toLowerCase();
        if (lower === 'max-age') return Number(raw.trim()) <= 0;
        if (lower === 'expires') return Date.parse(raw.trim()) <= Date.now();
        return false;
      });
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  /** The cookie header to send, or undefined when the jar is empty. */
  header(): string | undefined {
    if (this.cookies.size === 0) return undefined;
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  get(name: string): string | undefined {
    return this.cookies.get(name);
  }

  clear(): void {
    this.cookies.clear();
  }
}

function setCookieOf(response: AxiosResponse | undefined): string[] | string | undefined {
  const headers = response?.headers as Record<string, string | string[] | undefined> | undefined;
  return headers?.['set-cookie'];
}

/** An adapter that sends through Node's http and keeps the session cookies in `jar`. */
export function cookieAdapter(jar: CookieJar, inner: AxiosAdapter = httpAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const cookie = jar.header();
    if (cookie) config.headers.set('cookie', cookie);
    try {
      const response = await inner(config);
      jar.keep(setCookieOf(response));
      return response;
    } catch (error) {
      jar.keep(setCookieOf((error as { response?: AxiosResponse }).response));
      throw error;
    }
  };
}

/** The /v1 URL of the back end that the global set-up started. */
export function testApiUrl(): string {
  const url = process.env.OVANTA_TEST_API_URL;
  if (!url) throw new Error(`OVANTA_TEST_API_URL is not set: the Jest global set-up did not start the back end`);
  return url;
}

/** Points `api` at `baseURL` (the test back end by default); returns the cookie jar it uses. */
export function connectRealServer(baseURL: string = testApiUrl()): CookieJar {
  const jar = new CookieJar();
  api.defaults.baseURL = baseURL;
  api.defaults.adapter = cookieAdapter(jar);
  return jar;
}
