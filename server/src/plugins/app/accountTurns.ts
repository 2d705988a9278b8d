import fp from 'fastify-plugin';
import { AccountTurns } from '../../lib/accountTurns';

/** `app.accountTurn`: a few pool connections per account at a time, on PostgreSQL only. */
export default fp(
  async (app) => {
    const database = app.config.database;
    if (database !== 'memory' && 'url' in database) {
      const turns = new AccountTurns();
      app.decorate('accountTurn', <T>(userId: string, work: () => Promise<T>) => turns.run(userId, work));
    } else {
      app.decorate('accountTurn', <T>(_userId: string, work: () => Promise<T>) => work());
    }
  },
  { name: 'account-turns' },
);
