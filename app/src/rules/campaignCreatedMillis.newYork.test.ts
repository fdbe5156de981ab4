/**
 * @jest-environment ./test/timeZones/campaignTimeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { runCreatedMillisCases } from '../../test/timeZones/campaignCreatedMillisZoneCases';

runCreatedMillisCases('America/New_York');
