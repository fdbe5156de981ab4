// The invite actions of the referral screens: copy the link or the invite, and share it by SMS,
// e-mail or WhatsApp. A share that no app takes copies the invite instead, so sharing never fails.
import { useMemo } from 'react';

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
import { useWhileShown } from '@/views/useScreenAction';

export const LINK_COPIED = 'Referral link copied.';
export const INVITE_COPIED = 'Referral invite copied.';
export const COPY_FAILED = 'Could not copy. Please try again.';

export type ReferralShareActions = {
  /** A code has loaded: until then no invite goes out (the actions do nothing). */
  ready: boolean;
  copyReferral(linkOnly: boolean): Promise<void>;
  shareViaSms(): Promise<void>;
  shareViaEmail(): Promise<void>;
  shareViaWhatsApp(): Promise<void>;
};

export function useReferralShare(info: ReferralInfo | null): ReferralShareActions {
  const whileShown = useWhileShown();

  return useMemo(() => {
    const config = appConfig();
    const link = referralLinkText(info, config.referralWebUrl);
    const text = referralShareText(info, config.referralWebUrl);
    const ready = (info?.code.trim() ?? '') !== '';

    const copyReferral = async (linkOnly: boolean) => {
      if (!ready) return;
      let copied = true;
      try {
        await platform().clipboard.setText(linkOnly ? link : text);
      } catch {
        copied = false;
      }
      whileShown(showSnack)(copied ? (linkOnly ? LINK_COPIED : INVITE_COPIED) : COPY_FAILED, {
        replace: true,
      });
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
      if (!ready) return;
      if (!(await tryOpen(uri))) await copyReferral(false);
    };

    return {
      ready,
      copyReferral,
      shareViaSms: () => openOrCopy(smsShareUri(text)),
      shareViaEmail: () => openOrCopy(emailShareUri(text)),
      async shareViaWhatsApp() {
        if (!ready) return;
        if (await tryOpen(whatsAppAppUri(text))) return;
        await openOrCopy(whatsAppWebUri(config.whatsAppShareUrl, text));
      },
    };
  }, [info, whileShown]);
}
