// The dialog that offers (or, when forced, demands) a newer APK.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppDialog } from './AppDialog';

import { platform } from '@/platform/registry';
import type { AppUpdateDecision } from '@/services/appUpdateService';
import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { paperButtonContent } from './touchArea';
import { AppIcon } from './AppIcon';

/** The APK address when it is a web address we may hand to the system, else null. */
export function downloadAddress(apkUrl: string): string | null {
  try {
    // Text that `URL` cannot parse makes it throw; the catch turns that into the same null as a
    // scheme outside http and https, so `download` has a single refusal to check for.
    const url = new URL(apkUrl);
    // Only web addresses: a script or app scheme from a reply must not run as ours.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A version name of `2.1` gives "Download 2.1"; an empty one gets the general words rather than a
 * label ending in a bare space.
 */
export function downloadLabel(versionName: string): string {
  return versionName !== '' ? `Download ${versionName}` : 'Download Update';
}

/**
 * `decision.force` governs the ways out: when forced there is no Later button and no dismiss
 * handler, and a started download leaves the dialog up. Visibility belongs to the caller; the
 * dialog only asks to be closed through `onClose`.
 */
export function UpdateDialog({
  decision,
  visible,
  onClose,
}: {
  decision: AppUpdateDecision;
  visible: boolean;
  onClose: () => void;
}) {
  // `download` waits for the launcher, and its closure keeps the props of the render it was
  // pressed in. The ref gives it the visibility as it stands after that wait.
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
  }, [visible]);

  const download = async () => {
    const url = downloadAddress(decision.apkUrl);
    if (!url) return;
    await platform().urlLauncher.open(url, 'externalApplication');
    // The member may press Later while the launcher is still opening; by then the caller can have
    // hidden the dialog, and without the check on `shown` it would get a second `onClose` for it.
    if (!decision.force && shown.current) onClose();
  };

  // Later and a dismissal end in the same `onClose`, so the caller cannot tell them apart.
  const dismiss = decision.force ? undefined : onClose;
  return (
    <AppDialog
      title={decision.title}
      visible={visible}
      onDismiss={dismiss}
      dismissable={!decision.force}
      dismissableBackButton={!decision.force}
      style={styles.dialog}
      testID="update-dialog"
    >
      <View style={styles.titleRow}>
        <View style={styles.badge}>
          <AppIcon name="cellphone-arrow-down" size={22} color={BrinvaleColors.brand} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {decision.title}
        </Text>
      </View>
      <AppDialog.Content>
        <Text style={styles.message}>{decision.message}</Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        {decision.force ? null : (
          <Button
            contentStyle={paperButtonContent}
            onPress={onClose}
            textColor={BrinvaleColors.textSecondary}
          >
            Later
          </Button>
        )}
        <Button
          contentStyle={paperButtonContent}
          mode="contained"
          icon="download"
          onPress={download}
          style={styles.download}
        >
          {downloadLabel(decision.versionName)}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: BrinvaleColors.white, borderRadius: radius.card },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    paddingHorizontal: space.x6l,
    paddingTop: space.md,
    paddingBottom: space.xl,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.x3l,
    backgroundColor: BrinvaleColors.navSelectedBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font(textSize.heading, 900, BrinvaleColors.text), flex: 1 },
  message: font(textSize.callout, 600, BrinvaleColors.textSecondary),
  download: { borderRadius: radius.input },
});
