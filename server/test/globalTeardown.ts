/* Removes the run's template and any test database a failed test left behind. */
import { removeTestDatabases } from './databases';

export default async function globalTeardown(): Promise<void> {
  await removeTestDatabases();
}
