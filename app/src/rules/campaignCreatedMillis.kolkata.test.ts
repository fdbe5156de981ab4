/**
 * @jest-environment ./test/timeZones/campaignTimeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runCreatedMillisCases } from '../../test/timeZones/campaignCreatedMillisZoneCases';

runCreatedMillisCases('Asia/Kolkata');
