/**
 * @jest-environment ./src/rules/campaignTimeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { runCreatedMillisCases } from './campaignCreatedMillisZoneCases';

runCreatedMillisCases('America/New_York');
