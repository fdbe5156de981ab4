// The service's domain modules, in the order their schemas, routes and seeds are applied.
import type { FastifyInstance } from 'fastify';

import { accountsModule } from './accounts.ts';
import { appInfoModule } from './appInfo.ts';
import { assetLinksModule } from './assetLinks.ts';
import { campaignsModule } from './campaigns.ts';
import type { AppContext } from './context.ts';
import { accountDeletionModule } from './deletion.ts';
import { demoHistoryModule } from './demoHistory.ts';
import { healthModule } from './health.ts';
import { ifscModule } from './ifsc.ts';
import { notificationsModule } from './notifications.ts';
import { partnerModule } from './partner.ts';
import { payoutModule } from './payout.ts';
import { pushModule } from './push.ts';
import { referralModule } from './referral.ts';
import { trackingModule } from './tracking.ts';
import { uploadsModule } from './uploads.ts';
import { walletModule } from './wallet.ts';
import { withdrawModule } from './withdraw.ts';
import { supportModule } from './support.ts';

export type ServiceModule = {
  name: string;
  /**
   * CREATE TABLE IF NOT EXISTS ... statements for this module's tables, as the first numbered step
   * of migrations.ts builds them. Databases have run that step already: a change to a table is a new
   * step appended there, never an edit here.
   */
  schema: string;
  /** Part of that first step: brings a database made before numbered steps up to `schema`. */
  migrate?(ctx: AppContext): void;
  /** Routes under /api/v1. */
  register(app: FastifyInstance, ctx: AppContext): void;
  /** Routes outside /api/v1 (web pages, images, the referral landing page). */
  registerPublic?(app: FastifyInstance, ctx: AppContext): void;
  /** Data every fresh database starts with (the campaign catalogue); after every schema, in module order. */
  seed?(ctx: AppContext): void;
  /** Demo members and their history; only where the settings ask for demo data, after every seed. */
  seedDemo?(ctx: AppContext): void;
};

export const modules: ServiceModule[] = [
  // accounts first: the other tables refer to members.
  accountsModule,
  notificationsModule,
  supportModule,
  appInfoModule,
  pushModule,
  healthModule,
  assetLinksModule,
  // money side: catalogue, clicks and partner reports, the ledger, payouts, referrals
  campaignsModule,
  uploadsModule,
  trackingModule,
  partnerModule,
  walletModule,
  withdrawModule,
  payoutModule,
  referralModule,
  ifscModule,
  accountDeletionModule,
  // last: demo history needs every table and the seeded members and campaigns
  demoHistoryModule,
];
