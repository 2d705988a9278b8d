// Counts sign-outs, so a user-record answer can tell that a sign-out happened while it was in flight.
let epoch = 0;

export function currentSessionEpoch(): number {
  return epoch;
}

export function startNewSessionEpoch(): void {
  epoch += 1;
}
