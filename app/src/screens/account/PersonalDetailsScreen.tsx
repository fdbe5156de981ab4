// The member's name (edited here), e-mail address and mobile number (changed through a dialog that
// proves the new value with an OTP), and the password dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppApi } from '@/api/appApi';
import {
  mobileVerified,
  emailVerified,
  nameError,
  personalFields,
  type ContactKind,
} from '@/rules/personalDetailsRules';
import { AppSession, DEMO_DISPLAY_NAME, PLACEHOLDER_EMAIL } from '@/state/appSession';
import { useObservable } from '@/state/useObservable';
import {
  BrinvaleColors,
  HeroGradients,
  HeroTextScrim,
  SemanticColors,
  Shapes,
  font,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { EditableProfileAvatar } from '@/views/ProfileAvatar';
import { showSnack } from '@/views/snackBar';
import { useNarrowWindow } from '@/views/hooks';
import { useScreenAction } from '@/views/useScreenAction';
import { ContactDialog, PasswordDialog } from './accountDialogs';
import { DeleteAccountEntry } from './DeleteAccountEntry';
import { DetailCard, detailCardStyles } from './personal/DetailCard';
import { GradientFill } from '@/views/GradientFill';
import { InlineTextField } from '@/views/InlineTextField';
import { useScreenCaptureBlocked } from '@/views/useScreenCaptureBlocked';

const TEAL = SemanticColors.contact;

// A read-only field keeps to its one line; in a browser a value too long for it ends in an
// ellipsis rather than at the field's edge.
const READ_ONLY_LINE: TextStyle | null =
  Platform.OS === 'web' ? ({ textOverflow: 'ellipsis' } as TextStyle) : null;
/**
 * Goes with TEAL on the e-mail and mobile cards, whereas the name card uses the brand colour.
 */
const TEAL_TINT = SemanticColors.contactTint;

/**
 * Works on local copies of the name, address and number, which fill copies out of the session. The
 * name changes locally and goes out through save. The other two fields are read-only here:
 * ContactDialog gets the present value for comparison and calls refill once the session has a new
 * one. The session itself is watched during rendering only to know whether its first load is still
 * running.
 */
export function PersonalDetailsScreen() {
  const session = useObservable(AppSession.instance);
  // The bottom inset sets the margin under the save bar, at least 12 plus a fixed 10: an inset of
  // 0 gives 22, an inset of 34 gives 44.
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  // Null means no error is shown. It is first set by save, and only while it holds a sentence does
  // typing check the name again.
  const [nameProblem, setNameProblem] = useState<string | null>(null);
  // A ref rather than state: fill is created once and has to read the present value, and changing
  // the mark should not cause a render.
  const synced = useRef(false);
  // One value for all three dialogs, so two can never be open together; null closes whichever is
  // open and unmounts it, dropping its local state.
  const [dialog, setDialog] = useState<ContactKind | 'password' | null>(null);
  const saving = useScreenAction();
  // Kept apart from saving, so a refresh after a password change neither locks the name field nor
  // puts the spinner on the save button.
  const refreshing = useScreenAction({ overlap: true });
  useScreenCaptureBlocked();

  // Fills the fields from the session once; afterwards only a save or a contact change refills
  // them, so what the member is typing is never overwritten.
  const fill = useCallback((force = false) => {
    // An unforced call does nothing once the fields are filled. Session notices come in this way,
    // and without the check any refresh would replace a half-typed name.
    if (synced.current && !force) return;
    // The demo name and address are handed over so that they can be told from real details; a
    // member without a name gets an empty field, not the demo name.
    const fields = personalFields(AppSession.instance, {
      name: DEMO_DISPLAY_NAME,
      email: PLACEHOLDER_EMAIL,
    });
    setName(fields.name);
    setEmail(fields.email);
    setMobile(fields.mobile);
    synced.current = true;
  }, []);
  // Takes no argument, so it can be handed to ContactDialog as a plain callback with the force
  // already decided.
  const refill = useCallback(() => fill(true), [fill]);

  useEffect(() => {
    const unsubscribe = AppSession.instance.subscribe(() => fill());
    fill(true);
    // A failed first load is swallowed here; without the second handler it would surface as an
    // unhandled promise rejection.
    AppSession.instance.initialize().then(
      () => fill(),
      () => undefined,
    );
    // Ends the subscription on unmount. As fill keeps its identity, the effect does not run again
    // on each render, which would force a refill over the member's typing.
    return unsubscribe;
  }, [fill]);

  // After a password change the dialog is gone: the screen reports a failed refresh itself.
  const { run: runRefresh } = refreshing;
  // Updates the session without touching the fields: the notice it causes leads to an unforced
  // fill, so a name being typed during the refresh survives.
  const refreshAfterPassword = useCallback(() => {
    void runRefresh(() => AppSession.instance.refreshMe());
  }, [runRefresh]);

  // True only during the first load. Later refreshes also make the session busy, but initialized
  // is set by then, so they do not disable the save button.
  const syncing = session.busy && !session.initialized;
  const narrow = useNarrowWindow();

  // Checks the name, sends it, reloads the member and only then refills the fields, so the field
  // ends with what the service kept rather than what was typed.
  const save = () => {
    Keyboard.dismiss();
    const problem = nameError(name);
    // Set before the early return and also when the result is null, so a passing check clears an
    // old error.
    setNameProblem(problem);
    if (problem) return;
    // If the update or the refresh throws, the steps below it are skipped: no refill, and the
    // typed name stays for another try. The field is not editable while this runs, so the refill
    // cannot wipe newer typing.
    void saving.run(async (shown) => {
      // The check above ran on the untrimmed text; only the request is trimmed, and the field
      // keeps its outer spaces until the refill.
      await AppApi.instance.updatePersonal(name.trim());
      // Has to come before the refill, which reads from the session: the other way round, the old
      // name would return to the field.
      await AppSession.instance.refreshMe();
      refill();
      // The message depends on shown(), whereas the refresh and refill above have run regardless
      // of it.
      if (shown()) showSnack('Personal details saved.', { durationMs: 4000 });
    });
  };

  return (
    <View style={styles.page}>
      <AppHeader title="Personal Details" showBack />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="personal-details-list"
      >
        <View style={styles.avatar}>
          <EditableProfileAvatar />
        </View>
        <DetailCard
          caption="Full Name"
          icon="account-outline"
          color={BrinvaleColors.brand}
          tint={SemanticColors.infoMist}
        >
          <InlineTextField
            testID="personal-name"
            accessibilityLabel="Full Name"
            value={name}
            onChangeText={(text) => {
              setName(text);
              // Checks the new text, not name, which still holds the previous value until the next
              // render. An example: after "A" was refused, typing a full name clears the error at
              // once, but a name never yet refused is not judged before save.
              if (nameProblem) setNameProblem(nameError(text));
            }}
            placeholder="Asha Verma"
            autoCapitalize="words"
            autoCorrect={false}
            autoComplete="name"
            textContentType="name"
            editable={!saving.busy}
            style={styles.input}
          />
        </DetailCard>
        {nameProblem ? (
          <Text style={styles.error} testID="personal-name-error">
            {nameProblem}
          </Text>
        ) : null}
        <DetailCard
          caption="Email Address"
          icon="email-outline"
          color={TEAL}
          tint={TEAL_TINT}
          verified={emailVerified(email)}
          onChange={() => setDialog('email')}
          changeTestID="personal-change-email"
        >
          <InlineTextField
            testID="personal-email"
            accessibilityLabel="Email Address"
            value={email}
            editable={false}
            placeholder="asha@example.com"
            style={[styles.input, READ_ONLY_LINE]}
          />
        </DetailCard>
        <DetailCard
          caption="Mobile Number"
          icon="phone-outline"
          color={TEAL}
          tint={TEAL_TINT}
          verified={mobileVerified(mobile)}
          onChange={() => setDialog('mobile')}
          changeTestID="personal-change-mobile"
        >
          <Text style={styles.prefix}>+91 </Text>
          <InlineTextField
            testID="personal-mobile"
            accessibilityLabel="Mobile Number"
            value={mobile}
            editable={false}
            placeholder="98765 43210"
            style={styles.input}
          />
        </DetailCard>

        <View style={styles.sectionTitle}>
          <AppIcon name="shield-check-outline" size={16} color={BrinvaleColors.textSecondary} />
          <Text style={styles.sectionText}>SECURITY SETTINGS</Text>
        </View>
        <Pressable
          onPress={() => setDialog('password')}
          accessibilityRole="button"
          testID="personal-change-password"
          style={styles.passwordCard}
        >
          {/* Narrow: the words need the room more than the lock does. */}
          {narrow ? null : (
            <View style={[detailCardStyles.circle, { backgroundColor: SemanticColors.infoMist }]}>
              <AppIcon name="lock-outline" size={20} color={BrinvaleColors.brand} />
            </View>
          )}
          <Text style={styles.passwordText}>Change Password</Text>
          <AppIcon name="chevron-right" size={22} color={BrinvaleColors.textSecondary} />
        </Pressable>
        <DeleteAccountEntry />
      </ScrollView>

      <View style={[styles.saveBar, { marginBottom: Math.max(insets.bottom, 12) + 10 }]}>
        <Pressable
          testID="personal-save"
          accessibilityRole="button"
          accessibilityLabel="Save Changes"
          accessibilityState={{ disabled: saving.busy || syncing, busy: saving.busy }}
          disabled={saving.busy || syncing}
          onPress={save}
          style={[styles.saveButton, syncing ? styles.saveDisabled : null]}
        >
          {syncing ? null : <GradientFill stops={HeroGradients.save} />}
          {saving.busy ? (
            <ActivityIndicator size={20} color={BrinvaleColors.white} testID="personal-saving" />
          ) : (
            // The words lie on a scrim, so they read where the gradient turns light.
            <View style={[styles.saveLabel, syncing ? null : styles.saveScrim]}>
              <AppIcon name="lock-outline" size={18} color={BrinvaleColors.white} />
              <Text style={styles.saveText}>Save Changes</Text>
            </View>
          )}
        </Pressable>
      </View>

      {dialog === 'mobile' || dialog === 'email' ? (
        <ContactDialog
          kind={dialog}
          currentText={dialog === 'mobile' ? mobile : email}
          onRefill={refill}
          onClose={() => setDialog(null)}
        />
      ) : null}
      {dialog === 'password' ? (
        <PasswordDialog onClose={() => setDialog(null)} onChanged={refreshAfterPassword} />
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The save button hides its overflow so that the gradient
 * follows the rounded corners, and its plain brand colour lies beneath. While the first load runs
 * the gradient is left out, so saveDisabled, placed later in the style list, shows as the
 * background. A minWidth of 0 lets texts in a row shrink instead of pushing their neighbours out.
 * The input counts as 30 in its row: 48 less 9 above and 9 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  content: { padding: space.x4l, gap: space.xl, paddingBottom: space.x6l },
  avatar: { alignItems: 'center', marginBottom: space.xs },
  prefix: { ...font(textSize.headline, 700, BrinvaleColors.text), flexShrink: 0 },
  // 48 high for the finger; the negative margins keep the row as tall as it is drawn.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    marginVertical: -9,
    paddingVertical: space.sm,
    outlineWidth: 0,
    ...font(textSize.headline, 700, BrinvaleColors.text),
  },
  error: {
    ...font(textSize.body, 700, SemanticColors.fieldError),
    marginTop: -6,
    marginLeft: space.sm,
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md },
  sectionText: font(textSize.label, 900, BrinvaleColors.textSecondary),
  passwordCard: {
    ...Shapes.card,
    borderRadius: radius.x3l,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space.xxl,
  },
  passwordText: { ...font(textSize.emphasis, 800, BrinvaleColors.text), flex: 1, minWidth: 0 },
  saveBar: { paddingHorizontal: space.x4l, paddingTop: space.lg },
  saveButton: {
    minHeight: 52,
    borderRadius: radius.xl,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    backgroundColor: BrinvaleColors.brand,
  },
  saveDisabled: { backgroundColor: SemanticColors.disabled },
  saveLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    paddingVertical: 5,
    borderRadius: radius.md,
  },
  saveScrim: { backgroundColor: HeroTextScrim },
  saveText: font(textSize.headline, 900, BrinvaleColors.white),
});
