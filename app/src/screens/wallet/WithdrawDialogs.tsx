// The withdraw screen's two dialogs: the confirmation, and the processing dialog that cannot be
// dismissed while the request runs.
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { AppDialog } from '@/views/AppDialog';

import type { confirmationContent } from '@/rules/withdrawRules';
import {
  BrinvaleColors,
  font,
  displaySize,
  radius,
  space,
  textSize,
  WalletColors,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { tint } from './walletLook';
import { useNarrowWindow } from '@/views/hooks';

/**
 * Derived from the function's result, so a field added or renamed in the rules reaches this dialog
 * as a type change. The import is type-only and adds nothing at run time.
 */
export type ConfirmationContent = ReturnType<typeof confirmationContent>;

/**
 * Holds no open or closed state of its own. The owner opens it by passing content and must set
 * that back to null after an answer, since pressing a button only reports the choice.
 */
export function ConfirmWithdrawalDialog({
  content,
  onAnswer,
}: {
  /**
   * Null means closed. The details are then not built at all, so no field is read from missing
   * content.
   */
  content: ConfirmationContent | null;
  /**
   * Gets true from the Confirm button alone. Cancel and dismissing the dialog both give false, so
   * the owner needs no separate path for a dismissal.
   */
  onAnswer: (confirmed: boolean) => void;
}) {
  // Narrow: the figures stack, the destination wraps, and the details scroll between the title
  // and the buttons so that both stay on the screen.
  const narrow = useNarrowWindow();
  // Used for the narrow layout's scroll limit, half the window: 640 high leaves at most 320 for
  // the details. Being a hook value, it follows a rotation or resize.
  const { height } = useWindowDimensions();
  // `undefined` lifts the line limit so the destination wraps; 1 cuts a long name or account line
  // to a single row.
  const lines = narrow ? undefined : 1;
  // Built once and placed in either layout below, so the narrow and wide dialogs cannot drift
  // apart. The icon hangs on the exact title "Bank Transfer": other titles, such as "UPI
  // Transfer", get the phone icon, so rewording that title in the rules would change the icon
  // without a type error.
  const details = content ? (
    <AppDialog.Content style={styles.content}>
      <View style={styles.amountBox}>
        <Text style={styles.caption}>Withdrawal amount</Text>
        <Text style={styles.amount} testID="confirm-amount">
          {content.amount}
        </Text>
      </View>
      <View style={styles.methodRow}>
        <AppIcon
          name={content.methodTitle === 'Bank Transfer' ? 'bank-outline' : 'cellphone-arrow-down'}
          size={22}
          color={BrinvaleColors.brand}
        />
        <View style={styles.flex}>
          <Text style={styles.strong}>{content.methodTitle}</Text>
          <Text style={styles.text} numberOfLines={lines}>
            {content.destinationName}
          </Text>
          <Text style={styles.small} numberOfLines={lines}>
            {content.destinationDetail}
          </Text>
        </View>
      </View>
      <View style={styles.methodRow}>
        <AppIcon name="clock-outline" size={22} color={BrinvaleColors.brand} />
        <View style={styles.flex}>
          <Text style={styles.caption}>Processing time</Text>
          <Text style={styles.strong}>{content.processingTime}</Text>
          <Text style={styles.small}>You will get wallet and notification updates.</Text>
        </View>
      </View>
      <View style={narrow ? styles.figuresNarrow : styles.figures}>
        <View style={[styles.figure, narrow && styles.figureNarrow]}>
          <Text style={styles.caption}>Balance after</Text>
          <Text style={styles.strong}>{content.balanceAfter}</Text>
        </View>
        <View style={[styles.figure, narrow && styles.figureNarrow]}>
          <Text style={styles.caption}>Status</Text>
          <Text style={[styles.strong, { color: WalletColors.credit }]}>Secure</Text>
        </View>
      </View>
      <View style={styles.info}>
        <AppIcon name="information-outline" size={16} color={BrinvaleColors.brand} />
        <Text style={styles.small}>{content.limits}</Text>
      </View>
    </AppDialog.Content>
  ) : null;
  // Title and buttons stay outside the ScrollView; only the details move. The limit is a maximum
  // height, not a fixed one, so short details leave no gap above the buttons.
  return (
    <AppDialog
      title={'Confirm withdrawal'}
      visible={content !== null}
      onDismiss={() => onAnswer(false)}
      style={styles.dialog}
      testID="confirm-withdrawal"
    >
      <AppDialog.Title style={styles.title}>Confirm withdrawal</AppDialog.Title>
      {narrow ? (
        <ScrollView style={{ maxHeight: height * 0.5 }} testID="confirm-details">
          {details}
        </ScrollView>
      ) : (
        details
      )}
      <AppDialog.Actions>
        <AppDialog.Button onPress={() => onAnswer(false)} testID="confirm-cancel">
          Cancel
        </AppDialog.Button>
        <AppDialog.Button mode="contained" onPress={() => onAnswer(true)} testID="confirm-ok">
          Confirm
        </AppDialog.Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * Offers no button and passes no dismiss handler, and both ways of dismissing are switched off. It
 * goes away only when the owner turns `visible` off.
 */
export function ProcessingDialog({
  visible,
  amount,
  methodName,
}: {
  /**
   * The owner has to clear this after a failed request as well as after a successful one, or the
   * user is left behind a dialog with no way out.
   */
  visible: boolean;
  /**
   * Printed as given, so the caller passes text that is already formatted, currency sign included.
   */
  amount: string;
  methodName: string;
}) {
  // The spinner is hidden from assistive technology because the title and the line under it
  // already say that work is in progress.
  return (
    <AppDialog
      title={'Processing withdrawal'}
      visible={visible}
      dismissable={false}
      dismissableBackButton={false}
      style={styles.dialog}
    >
      <AppDialog.Content style={styles.processing} testID="processing-withdrawal">
        <ActivityIndicator size={40} color={BrinvaleColors.brand} aria-hidden />
        <Text style={styles.processingTitle}>Processing withdrawal</Text>
        <Text style={styles.text}>Please wait while we submit your request.</Text>
        <View style={styles.processingBox}>
          <Text style={styles.amount}>{amount}</Text>
          <Text style={styles.text}>{methodName}</Text>
        </View>
        <Text style={styles.small}>Do not close the app during processing</Text>
      </AppDialog.Content>
    </AppDialog>
  );
}

/**
 * Shared by both dialogs. `flex` sets `minWidth: 0` so that a long destination can shrink beside
 * its icon and wrap or be cut instead of pushing the row wider; `flexShrink` on `small` does the
 * same for the limits line. `figureNarrow` comes after `figure` in the style array and undoes its
 * `flex: 1`, which would otherwise size the stacked boxes by sharing height.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: BrinvaleColors.white, borderRadius: radius.card },
  title: font(textSize.name, 900, BrinvaleColors.text),
  content: { gap: space.xl },
  flex: { flex: 1, minWidth: 0 },
  amountBox: {
    backgroundColor: tint(BrinvaleColors.brand, 0.08),
    borderRadius: radius.xl,
    padding: space.xl,
    alignItems: 'center',
  },
  amount: font(displaySize(24), 900, BrinvaleColors.text),
  caption: font(textSize.label, 700, BrinvaleColors.textSecondary),
  strong: font(textSize.emphasis, 900, BrinvaleColors.text),
  text: font(textSize.subtitle, 700, BrinvaleColors.textSecondary),
  small: { ...font(textSize.label, 600, BrinvaleColors.textSecondary), flexShrink: 1 },
  methodRow: { flexDirection: 'row', gap: space.lg, alignItems: 'flex-start' },
  figures: { flexDirection: 'row', gap: space.lg },
  figuresNarrow: { gap: space.lg },
  figure: {
    flex: 1,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    borderRadius: radius.lg,
    padding: space.lg,
  },
  // Stacked figures take their own height.
  figureNarrow: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  info: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  processing: { alignItems: 'center', gap: space.lg, paddingTop: 22 },
  processingTitle: font(textSize.heading, 900, BrinvaleColors.text),
  processingBox: {
    backgroundColor: tint(BrinvaleColors.brand, 0.08),
    borderRadius: radius.xl,
    paddingVertical: space.lg,
    paddingHorizontal: space.x6l,
    alignItems: 'center',
  },
});
