/**
 * @jest-environment ./test/timeZones/campaignTimeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runAlertTimeCases } from '../../test/timeZones/alertTimeZoneCases';

runAlertTimeCases('Asia/Kolkata');
