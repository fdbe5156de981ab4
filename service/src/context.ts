// What every route module receives.
import type { Logger as PinoLogger } from 'pino';

import type { Db } from './db.ts';
import type { Settings } from './settings.ts';

/** pino's logger (see log.ts): Fastify logs through the same one. */
export type Logger = PinoLogger;

export type AppContext = {
  db: Db;
  settings: Settings;
  /** The one clock; tests replace it. */
  clock: () => Date;
  log: Logger;
  /** Waits `ms` on that clock (sign-in pacing); a timer unless a test moves its own clock. */
  sleep?: (ms: number) => Promise<void>;
};
