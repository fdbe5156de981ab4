// The service's domain modules, in the order their schemas, routes and seeds are applied.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from './context.ts';

export type ServiceModule = {
  name: string;
  /** CREATE TABLE IF NOT EXISTS ... statements for this module's tables. */
  schema: string;
  register(app: FastifyInstance, ctx: AppContext): void;
  /** Demo data for a fresh database; runs after every schema, in module order. */
  seed?(ctx: AppContext): void;
};

export const modules: ServiceModule[] = [
  // accounts, notifications, support, ... are added here by their modules.
];
