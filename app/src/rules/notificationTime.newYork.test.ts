/**
 * @jest-environment ./test/timeZones/campaignTimeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { runAlertTimeCases } from '../../test/timeZones/alertTimeZoneCases';

runAlertTimeCases('America/New_York');
