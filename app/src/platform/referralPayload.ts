// Web: a referral link ("/?ref=CODE") opened in the browser carries the code in the page address.
import { referralLinkOrNull } from './referralLink';
import type { ReferralPayloadSource } from './types';

export function createReferralPayloadSource(): ReferralPayloadSource {
  return {
    getReferralPayload: async () => {
      const url = typeof window === 'undefined' ? null : referralLinkOrNull(window.location.href);
      return url ? { url } : null;
    },
  };
}
