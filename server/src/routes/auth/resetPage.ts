/*
 * Serves a small HTML flow for choosing a new password: GET checks the token and shows a form, and
 * POST validates the fields, hashes the password and asks `resetPassword` to apply it. The token
 * travels from the link's query into a hidden field, so no session is involved. Every reply goes
 * through one sender that sets the same headers, including a content policy computed from the
 * stylesheet at load time.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from '../../lib/accountRules';
import { tokenIsLive } from '../../lib/codes';
import { escapeHtml } from '../../lib/mail';
import { hashPassword } from '../../lib/passwords';
import { resetPassword } from '../../plugins/app/accounts/passwordReset';

const DEAD_LINK = 'This link has expired or was already used. Ask for a new one from the app with "Forgot Password?".';

/**
 * The policy below hashes this exact text, so the page must insert it unchanged between the style
 * tags. Even an added space there would make browsers ignore the styles.
 */
const STYLE = `body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#111}
label{display:block;margin:16px 0 4px}input{width:100%;padding:10px;font-size:16px;box-sizing:border-box}
button{margin-top:20px;padding:12px;width:100%;font-size:16px}.error{color:#b00020}.hint{color:#555;font-size:14px}`;

// The page needs nothing but its own <style> block (allowed by its hash) and its form posting back here.
const PAGE_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * `body` is inserted as raw HTML, so callers must escape any variable text before passing it in.
 */
function page(body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reset your Ovanta password</title>
<style>${STYLE}</style>
</head><body><h1>Reset your password</h1>${body}</body></html>`;
}

/**
 * Carries the token along again, so a user who mistypes a password can correct it without
 * reopening the link. Both the token and the error are escaped because they land inside markup.
 */
function form(token: string, error?: string): string {
  return page(`${error ? `<p class="error" id="reset.error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label><input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirmPassword">Confirm new password</label><input id="confirmPassword" name="confirmPassword" type="password" autocomplete="new-password" required>
<p class="hint">${escapeHtml(PASSWORD_RULE_MESSAGE)}.</p>
<button type="submit">Set new password</button></form>`);
}

/**
 * The token appears in the page and its address: 'no-store' keeps the page out of caches, and
 * 'no-referrer' keeps the address from being sent on to other sites.
 */
function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', PAGE_POLICY)
    .send(html);
}

/** The page an e-mailed reset link opens (outside /v1: a browser, not the app, opens it). */
const resetPasswordPage: FastifyPluginAsync = async (app) => {
  // Fastify does not parse HTML form posts by itself, so the POST below depends on this parser.
  // When a field is repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });

  app.get('/reset-password', async (request, reply) => {
    const token = String((request.query as Record<string, unknown>)?.token ?? '');
    // Checks the token without changing the password, so a dead link is reported before the user
    // types anything.
    if (!token || !(await tokenIsLive(app.db, { purpose: 'password_reset', token, now: app.clock() }))) {
      return send(reply, 400, page(`<p class="error" id="reset.error">${escapeHtml(DEAD_LINK)}</p>`));
    }
    return send(reply, 200, form(token));
  });

  app.post('/reset-password', { config: { rateLimit: { max: 30, timeWindow: '15 minutes' } } }, async (request, reply) => {
    // The body's shape is not guaranteed, so anything that is not a string is treated as an empty
    // field and refused by the checks below.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const token = typeof body.token === 'string' ? body.token : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const confirm = typeof body.confirmPassword === 'string' ? body.confirmPassword : '';
    if (!token) return send(reply, 400, page(`<p class="error" id="reset.error">${escapeHtml(DEAD_LINK)}</p>`));
    // Both password checks come before `resetPassword`, so a rejected password shows the form
    // again with the same token.
    if (!PASSWORD_RULE.test(password)) return send(reply, 400, form(token, PASSWORD_RULE_MESSAGE));
    if (password !== confirm) return send(reply, 400, form(token, 'The passwords do not match.'));

    const passwordHash = await hashPassword(password);
    const done = await resetPassword(app, token, passwordHash);
    // A token that was live when the form opened may have lapsed or been used since, so this
    // result decides, not the earlier check.
    if (!done) return send(reply, 400, page(`<p class="error" id="reset.error">${escapeHtml(DEAD_LINK)}</p>`));
    return send(reply, 200, page('<p id="reset.done">Your password has been changed. Open the Ovanta app and sign in with your new password.</p>'));
  });
};

export default resetPasswordPage;
