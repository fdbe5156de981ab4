/**
 * @jest-environment ./test/timeZones/campaignTimeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { runWalletPeriodCases } from '../../test/timeZones/walletPeriodZoneCases';

runWalletPeriodCases('America/New_York');
