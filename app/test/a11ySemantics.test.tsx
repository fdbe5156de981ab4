// What assistive technology is told by the kit: field errors, check boxes, sheets and dialogs.
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Portal } from 'react-native-paper';

import { AppProviders } from '@/memberApp';
import { AppBottomSheet, useSheet } from '@/views/AppBottomSheet';
import { AppButton } from '@/views/AppButton';
import { AppDialog } from '@/views/AppDialog';
import { AppCheckbox } from '@/views/AppCheckbox';
import { AppTextField } from '@/views/AppTextField';
import { dialogAround, doubleTap, viewOf, watchScreenReaderFocus } from './screenReader';

it('a field is named by its caption and tells its error as a hint, announced when it appears', async () => {
  function Field() {
    const [error, setError] = useState<string | null>(null);
    return (
      <>
        <AppTextField
          testID="upi"
          label="UPI ID"
          hint="name@bank"
          value=""
          onChangeText={() => {}}
          error={error}
        />
        <AppButton label="Check" onPress={() => setError('Enter a valid UPI ID.')} />
      </>
    );
  }
  await renderAsync(<Field />);
  // The field's `hint` prop, name@bank, is not passed on as the accessibility hint: that stays
  // undefined until there is an error to tell.
  expect(screen.getByLabelText('UPI ID').props.accessibilityHint).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: 'Check' }));
  expect(screen.getByLabelText('UPI ID').props.accessibilityHint).toBe('Enter a valid UPI ID.');
  // Polite lets a screen reader finish what it is saying before it reads the new error.
  expect(screen.getByTestId('upi-error').props.accessibilityLiveRegion).toBe('polite');
});

it('a check box is announced with its sentence and its checked state', async () => {
  function Terms() {
    const [checked, setChecked] = useState(false);
    return <AppCheckbox checked={checked} onToggle={() => setChecked((v) => !v)} label="I agree" />;
  }
  await renderAsync(<Terms />);
  const box = screen.getByRole('checkbox', { name: 'I agree' });
  expect(box).not.toBeChecked();
  fireEvent.press(box);
  // Looked up again by role and name, so the press must change the checked state and leave both of
  // these as they were.
  expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeChecked();
});

/**
 * Opener and sheet in one tree, used both for the modal test and for the focus test. The title
 * differs from the button's label, so a check for one cannot be met by the other.
 */
function SheetOpener() {
  const sheet = useSheet();
  return (
    <>
      <AppButton label="Sort" onPress={sheet.open} />
      <AppBottomSheet sheetRef={sheet.ref} title="Sort Campaigns" testID="opened">
        <AppButton label="Done" onPress={sheet.close} />
      </AppBottomSheet>
    </>
  );
}

it('a sheet is a modal dialog named by its title; nothing beside it is in reach while open', async () => {
  await renderAsync(
    <AppProviders>
      <SheetOpener />
    </AppProviders>,
  );
  // The async act lets updates that follow the press, beyond its own handler, finish before the
  // sheet is read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sort' })));
  // `role` and the aria props are the web's names for this; accessibilityViewIsModal is what makes
  // VoiceOver on iOS pass over the views beside the sheet.
  expect(screen.getByTestId('opened').props).toMatchObject({
    role: 'dialog',
    'aria-label': 'Sort Campaigns',
    'aria-modal': true,
    accessibilityViewIsModal: true,
  });
  // SheetOpener goes on rendering this button while the sheet is open, so null here means that it
  // is hidden from accessibility, not that it was removed.
  expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
  expect(screen.queryByTestId('opened')).toBeNull();
  expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy();
});

/**
 * Uses the same 'Sort', 'Done' and 'opened' as the sheet's opener, so that one test body can run
 * both. The Portal draws the dialog away from the button that opens it, so the two are not
 * neighbours in the view tree.
 */
function DialogOpener() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <AppButton label="Sort" onPress={() => setVisible(true)} />
      <Portal>
        <AppDialog visible={visible} title="Sort" onDismiss={() => setVisible(false)}>
          <AppDialog.Content testID="opened">
            <AppButton label="Done" onPress={() => setVisible(false)} />
          </AppDialog.Content>
        </AppDialog>
      </Portal>
    </>
  );
}

it.each([
  ['sheet', SheetOpener],
  ['dialog', DialogOpener],
])(
  'a screen reader moves into a %s when it opens and back to its opener when it closes',
  async (_kind, Opener) => {
    // Set before the render, so that timers started by opening and closing are held until the test
    // runs them.
    jest.useFakeTimers();
    // Watching starts before anything is on screen, so the record includes the move made on
    // opening.
    const focus = watchScreenReaderFocus();
    await renderAsync(
      <AppProviders>
        <Opener />
      </AppProviders>,
    );
    // Taken while nothing is open: once the sheet or dialog is up, the button can no longer be
    // relied on to be found by its role.
    const opener = viewOf(screen.getByRole('button', { name: 'Sort' }));
    await doubleTap(screen.getByRole('button', { name: 'Sort' }));
    // The test ID sits on the sheet itself in one case and on the dialog's content in the other;
    // dialogAround brings both to the dialog element.
    const dialog = viewOf(dialogAround(screen.getByTestId('opened')));
    expect(focus.names({ dialog, opener })).toEqual(['dialog']);
    await doubleTap(screen.getByRole('button', { name: 'Done' }));
    // Runs the timers still pending after the close, before the test looks for the removed content
    // and the returned focus.
    await act(async () => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByTestId('opened')).toBeNull();
    // The record grows and is not replaced: 'dialog' from the opening is still first, and the
    // return to the opener follows it.
    expect(focus.names({ dialog, opener })).toEqual(['dialog', 'opener']);
    focus.restore();
    jest.useRealTimers();
  },
);

it('a dialog is a modal dialog named by its title', async () => {
  await renderAsync(
    <AppProviders>
      <AppDialog visible title="Confirm withdrawal" onDismiss={() => {}}>
        <AppDialog.Title>Confirm withdrawal</AppDialog.Title>
      </AppDialog>
    </AppProviders>,
  );
  // The search by text finds the Title child, while the label is expected on the dialog around it,
  // so the test climbs from one to the other.
  expect(dialogAround(screen.getByText('Confirm withdrawal')).props).toMatchObject({
    'aria-label': 'Confirm withdrawal',
    'aria-modal': true,
    accessibilityViewIsModal: true,
  });
});
