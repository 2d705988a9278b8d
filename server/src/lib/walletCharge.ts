/**
 * Naira prices charged to a cedi wallet. The app shows the cedi figure cut (never raised) to the
 * pesewa, so the wallet is charged exactly that: a wallet holding the shown total can pay it.
 */
export function nairaToCedisMinor(kobo: number, ghsToNgn: number): number {
  // The allowance keeps float noise from cutting an exact quotient one pesewa short.
  return Math.floor(kobo / ghsToNgn + 1e-9);
}

/** A naira amount in kobo with a percentage added, cut to the kobo. */
export function withPercentMinor(kobo: number, percent: number): number {
  return Math.floor((kobo * (100 + percent)) / 100 + 1e-6);
}
