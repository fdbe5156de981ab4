// What every route module receives.
import type { Db } from './db.ts';
import type { Settings } from './settings.ts';

export type Logger = {
  info(fields: Record<string, unknown>, msg?: string): void;
  warn(fields: Record<string, unknown>, msg?: string): void;
  error(fields: Record<string, unknown>, msg?: string): void;
};

export type AppContext = {
  db: Db;
  settings: Settings;
  /** The one clock; tests replace it. */
  clock: () => Date;
  log: Logger;
};
