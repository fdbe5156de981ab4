// The invite actions of the referral screens: copy the link or the invite, and share it by SMS,
// e-mail or WhatsApp. A share that no app takes copies the invite instead, so sharing never fails.
import { useEffect, useMemo, useRef } from 'react';

import type { ReferralInfo } from '@/api/referral';
import { appConfig } from '@/config';
import { platform } from '@/platform/registry';
import {
  emailShareUri,
  referralLinkText,
  referralShareText,
  smsShareUri,
  whatsAppAppUri,
  whatsAppWebUri,
} from '@/rules/referralRules';
import { showSnack } from '@/views/snackBar';

export const LINK_COPIED = 'Referral link copied.';
export const INVITE_COPIED = 'Referral invite copied.';

export type ReferralShareActions = {
  copyReferral(linkOnly: boolean): Promise<void>;
  shareViaSms(): Promise<void>;
  shareViaEmail(): Promise<void>;
  shareViaWhatsApp(): Promise<void>;
};

export function useReferralShare(info: ReferralInfo | null): ReferralShareActions {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    const config = appConfig();
    const link = referralLinkText(info, config.referralWebUrl);
    const text = referralShareText(info, config.referralWebUrl);

    const copyReferral = async (linkOnly: boolean) => {
      try {
        await platform().clipboard.setText(linkOnly ? link : text);
      } catch {
        // Nothing was copied, so nothing is announced.
        return;
      }
      if (mounted.current) showSnack(linkOnly ? LINK_COPIED : INVITE_COPIED, { replace: true });
    };

    const tryOpen = async (uri: string): Promise<boolean> => {
      try {
        const launcher = platform().urlLauncher;
        return (await launcher.canOpen(uri)) && (await launcher.open(uri, 'externalApplication'));
      } catch {
        return false;
      }
    };

    const openOrCopy = async (uri: string) => {
      if (!(await tryOpen(uri))) await copyReferral(false);
    };

    return {
      copyReferral,
      shareViaSms: () => openOrCopy(smsShareUri(text)),
      shareViaEmail: () => openOrCopy(emailShareUri(text)),
      async shareViaWhatsApp() {
        if (await tryOpen(whatsAppAppUri(text))) return;
        await openOrCopy(whatsAppWebUri(config.whatsAppShareUrl, text));
      },
    };
  }, [info]);
}
