// Android: the Play install referrer and the referral link that launched the app, in that order.
import * as Application from 'expo-application';
import { Linking } from 'react-native';

import { referralLinkOrNull } from './referralLink';
import type { ReferralPayloadSource } from './types';

// Each read is bounded on its own, so a stalled referrer service does not also cost the launch
// link; the caller still bounds the whole call.
const READ_LIMIT_MS = 3000;

function settleWithin<T>(read: () => Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), READ_LIMIT_MS);
    read().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

export function createReferralPayloadSource(): ReferralPayloadSource {
  return {
    async getReferralPayload() {
      const [referrer, link] = await Promise.all([
        settleWithin(() => Application.getInstallReferrerAsync()),
        settleWithin(() => Linking.getInitialURL()),
      ]);
      const payload: Record<string, unknown> = {};
      if (referrer) payload.install_referrer = referrer;
      const referralLink = referralLinkOrNull(link);
      if (referralLink) payload.initial_link = referralLink;
      return Object.keys(payload).length > 0 ? payload : null;
    },
    onReferralLink(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        const referralLink = referralLinkOrNull(url);
        if (referralLink) listener({ running_link: referralLink });
      });
      return () => subscription.remove();
    },
  };
}
