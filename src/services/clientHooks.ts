/* How the HTTP client reaches the follow-ups of a session refresh without importing the service
 * catalogue (which imports the client): whoever owns those calls registers them here. */

import type { ToastRequest } from '../utils/utilityHooks';

export type { ToastRequest };

export type ClientHooks = {
  /** A service-call creator (`getCurrentUserData`): called with no argument, its operation is issued on the store. */
  getCurrentUserData?: () => unknown;
  /** A service-call creator (`fetchAppConfig`): called with no argument, so the card rates load too. */
  fetchAppConfig?: () => unknown;
  /** `ShowCustomToast`. */
  showToast?: (options: ToastRequest) => void;
};

let hooks: ClientHooks = {};

/** Registers (or replaces) the hooks; fields left out keep their earlier value. */
export function registerClientHooks(next: ClientHooks): void {
  hooks = { ...hooks, ...next };
}

/** Forgets every hook (tests). */
export function clearClientHooks(): void {
  hooks = {};
}

export function getClientHooks(): Readonly<ClientHooks> {
  return hooks;
}
