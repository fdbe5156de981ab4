/**
 * @jest-environment ./src/rules/campaignTimeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runCreatedMillisCases } from './campaignCreatedMillisZoneCases';

runCreatedMillisCases('Asia/Kolkata');
