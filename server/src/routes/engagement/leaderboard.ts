import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { parse } from '../../lib/validate';
import { leaderboardFor } from '../../plugins/app/engagement/leaderboard';

const query = z.object({
  monthIndex: z.coerce.number({ error: 'monthIndex must be a month from 0 to 11' }).int().min(0, 'monthIndex must be a month from 0 to 11').max(11, 'monthIndex must be a month from 0 to 11').optional(),
});

const leaderboardRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/leaderboard/:userId', async (request) => {
    const now = app.clock();
    const { monthIndex = now.getUTCMonth() } = parse(query, request.query);
    return { success: true, ...(await leaderboardFor(app.db, request.userId, now, monthIndex)) };
  });
};

export default leaderboardRoutes;
