/* Migrates the template every server test database starts from (see databases.ts). */
import { prepareTestDatabases } from './databases';

export default async function globalSetup(): Promise<void> {
  await prepareTestDatabases();
}
