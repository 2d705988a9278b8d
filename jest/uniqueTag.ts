// Test users of one run share one back end, and Jest runs test files in several worker
// processes at once: a tag made of the time alone can come out the same in two workers in the
// same millisecond (one sign-up then fails as a duplicate). The process id keeps workers
// apart, the counter keeps one worker's users apart, the time keeps test files of one worker apart.
let counter = 0;

/** A short tag of letters and digits that no other test user of this run has (at most 16 characters). */
export function uniqueTag(): string {
  counter += 1;
  return `${Date.now().toString(36)}${process.pid.toString(36)}${counter.toString(36)}`.slice(-16);
}
