import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

export { PASSWORD_RULE, PASSWORD_RULE_MESSAGE, strongPassword } from '../../../contract/accounts';

export const COUNTRY_CALLING_CODES: Record<string, string> = { Nigeria: '234', Ghana: '233' };
export const CURRENCY_OF_COUNTRY: Record<string, { code: string; sign: string }> = {
  Nigeria: { code: 'NGN', sign: '₦' },
  Ghana: { code: 'GHS', sign: '₵' },
};

/** A national number ("8012345678", "08012345678") with its country's calling code, digits only. */
export function internationalPhone(raw: string, country: string): string {
  const digits = raw.replace(/[\s()-]/g, '').replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) throw new HttpError(400, 'Please enter a valid phone number.');
  const code = COUNTRY_CALLING_CODES[country] ?? '';
  const full = code && digits.startsWith(code) && digits.length >= code.length + 9 ? digits : `${code}${digits.replace(/^0/, '')}`;
  if (full.length < 11 || full.length > 15) throw new HttpError(400, 'Please enter a valid phone number.');
  return full;
}

/** A phone number as the profile sends it: digits with the country code, "+" allowed. */
export function profilePhone(raw: string): string {
  const digits = raw.replace(/[\s()-]/g, '').replace(/^\+/, '');
  if (!/^\d{10,15}$/.test(digits)) throw new HttpError(400, 'Please enter a valid phone number with its country code.');
  return digits;
}

export function isUniqueViolation(error: unknown): error is { code: string; constraint?: string; message?: string } {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '23505';
}

/**
 * Lets routes of this scope take a request with no body whatever content type it names
 * (clients send application/json or a form type on a body-less PUT or PATCH).
 */
export function allowEmptyJsonBody(app: FastifyInstance): void {
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    done(new HttpError(415, 'This kind of content is not supported.'), undefined);
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
}
