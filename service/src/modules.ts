// The service's domain modules, in the order their schemas, routes and seeds are applied.
import type { FastifyInstance } from 'fastify';

import { accountsModule } from './accounts.ts';
import type { AppContext } from './context.ts';
import { notificationsModule } from './notifications.ts';

export type ServiceModule = {
  name: string;
  /** CREATE TABLE IF NOT EXISTS ... statements for this module's tables. */
  schema: string;
  /** Routes under /api/v1. */
  register(app: FastifyInstance, ctx: AppContext): void;
  /** Routes outside /api/v1 (web pages, images, the referral landing page). */
  registerPublic?(app: FastifyInstance, ctx: AppContext): void;
  /** Demo data for a fresh database; runs after every schema, in module order. */
  seed?(ctx: AppContext): void;
};

export const modules: ServiceModule[] = [
  // accounts first: the other tables refer to members.
  accountsModule,
  notificationsModule,
];
