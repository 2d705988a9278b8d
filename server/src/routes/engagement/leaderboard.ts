/*
 * Serves one month's leaderboard for the signed-in user; the user check is inherited from the
 * engagement plugin that registers it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { engagement } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { leaderboardFor } from '../../plugins/app/engagement/leaderboard';

const leaderboardRoutes: FastifyPluginAsync = async (app) => {
  app.get<Answered<typeof engagement.leaderboard>>('/user/leaderboard/:userId', { schema: answers(engagement.leaderboard) }, async (request) => {
    const now = app.clock();
    // Months count from zero in UTC: on 1 March at 00:30 in Lagos the default is still 1,
    // February.
    const { monthIndex = now.getUTCMonth() } = parse(engagement.leaderboard.query, request.query);
    return { success: true, ...(await leaderboardFor(app.db, request.userId, now, monthIndex)) };
  });
};

export default leaderboardRoutes;
