// Accounts, by resource: the way in (SMS codes, logins, tokens), the profile, the own birth data, addresses.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { loginRoutes } from './user_login.ts';
import { profileRoutes } from './user_profile.ts';
import { birthRoutes } from './user_birth.ts';
import { addressRoutes } from './user_address.ts';

export function userRoutes(api: FastifyInstance, state: ServerState): void {
  loginRoutes(api, state);
  profileRoutes(api, state);
  birthRoutes(api, state);
  addressRoutes(api, state);
}
