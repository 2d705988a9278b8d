/**
 * The password typed on the sign-up form or the login screen, kept in memory between the
 * e-mail check and its success screen. Route parameters are written into the address bar
 * and the history on the web, so a password never travels in them.
 */
type PendingSignIn = { email: string; password: string };

let pending: PendingSignIn | undefined;

const sameAddress = (a?: string, b?: string) => !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();

export function holdPendingSignIn(email: string, password: string): void {
  pending = email && password ? { email, password } : undefined;
}

/** The held password, only for this e-mail address: another account's password is never handed out. */
export function pendingPasswordFor(email?: string): string | undefined {
  return pending && sameAddress(pending.email, email) ? pending.password : undefined;
}

export function clearPendingSignIn(): void {
  pending = undefined;
}

export { sameAddress as isSameEmailAddress };
