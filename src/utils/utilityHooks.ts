/* How the utilities reach the app's global toast without importing the kit (which imports the
 * utilities): the app registers it here at start, as it does for the HTTP client. */

export type ToastRequest = { message: string; type: 'error' | 'success' | 'warning' | 'info' | 'black' };

export type UtilityHooks = {
  /** `ShowCustomToast`. */
  showToast?: (options: ToastRequest) => void;
};

let hooks: UtilityHooks = {};

/** Registers (or replaces) the hooks; fields left out keep their earlier value. */
export function registerUtilityHooks(next: UtilityHooks): void {
  hooks = { ...hooks, ...next };
}

/** Forgets every hook (tests). */
export function clearUtilityHooks(): void {
  hooks = {};
}

/** Shows a toast through the registered one; before the app registers it, nothing shows. */
export function showUtilityToast(request: ToastRequest): void {
  hooks.showToast?.(request);
}
