// What assistive technology is told by the kit: field errors, check boxes and sheets.
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { AppProviders } from '../App';
import { AppBottomSheet, useSheet } from './AppBottomSheet';
import { AppButton } from './AppButton';
import { AppCheckbox } from './AppCheckbox';
import { AppTextField } from './AppTextField';

// The error is set by the button and not by typing, so the field goes from no error to an error
// while its value stays empty.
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
  // The field is given the hint "name@bank", yet nothing is announced as a hint while there is no
  // error: the accessibility hint is kept for the error text.
  expect(screen.getByLabelText('UPI ID').props.accessibilityHint).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: 'Check' }));
  expect(screen.getByLabelText('UPI ID').props.accessibilityHint).toBe('Enter a valid UPI ID.');
  // The error's own test id is the field's with "-error" added. A polite live region is read once
  // the reader has finished speaking, without cutting it off.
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
  // Found again by role and name, so this also checks that toggling leaves the label as it was.
  expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeChecked();
});

it('a sheet is a modal dialog named by its title that takes the focus when it opens', async () => {
  // Spied on before the sheet opens, because the focus event is sent during opening and would
  // otherwise be missed.
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  function Sheet() {
    const sheet = useSheet();
    return (
      <>
        <AppButton label="Sort" onPress={sheet.open} />
        <AppBottomSheet sheetRef={sheet.ref} title="Sort Campaigns" testID="sort-sheet">
          <AppButton label="Name A-Z" onPress={sheet.close} />
        </AppBottomSheet>
      </>
    );
  }
  await renderAsync(
    <AppProviders>
      <Sheet />
    </AppProviders>,
  );
  // The async act lets the effects and promises that opening starts settle before the checks below
  // run.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sort' })));
  const dialog = screen.getByTestId('sort-sheet');
  expect(dialog.props).toMatchObject({
    role: 'dialog',
    'aria-label': 'Sort Campaigns',
    'aria-modal': true,
    accessibilityViewIsModal: true,
  });
  // Any node but null or undefined passes here; what is fixed is that the event sent is a focus
  // one.
  expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  // Everything beside the sheet is out of reach while it is open.
  expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Name A-Z' })));
  expect(screen.queryByTestId('sort-sheet')).toBeNull();
  // Sort stayed mounted throughout; it can be found by role again because no open modal hides its
  // siblings any more.
  expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy();
  focus.mockRestore();
});
