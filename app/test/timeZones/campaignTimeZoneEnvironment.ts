/*
 * Runs a test file with the process's TZ set to the zone named in
 * `testEnvironmentOptions.timeZone`, and puts the earlier value back at teardown.
 */
import NodeEnvironment from 'jest-environment-node';
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';

export default class TimeZoneEnvironment extends NodeEnvironment {
  private readonly zone: string | undefined;
  private previous: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    this.zone = typeof zone === 'string' ? zone : undefined;
  }

  override async setup(): Promise<void> {
    await super.setup();
    this.previous = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
  }

  override async teardown(): Promise<void> {
    // Assigning undefined to an environment variable would store the text "undefined", so a TZ
    // that was unset is deleted.
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}
