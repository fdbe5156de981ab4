// Web: a referral link ("/?ref=CODE") opened in the browser carries the code in the page address.
import type { ReferralPayloadSource } from './types';

export function createReferralPayloadSource(): ReferralPayloadSource {
  return {
    getReferralPayload: async () =>
      typeof window === 'undefined' ? null : { url: window.location.href },
  };
}
