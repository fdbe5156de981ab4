/**
 * @jest-environment ./test/timeZones/campaignTimeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runWalletPeriodCases } from '../../test/timeZones/walletPeriodZoneCases';

runWalletPeriodCases('Asia/Kolkata');
