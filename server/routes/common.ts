import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';

export function commonRoutes(api: FastifyInstance, state: ServerState): void {
  api.get('/info/app', async () => state.fixtures.commonInfo);
}
