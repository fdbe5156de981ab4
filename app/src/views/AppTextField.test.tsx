/*
 * Checks two things about the text field: which autofill values it passes to the system, and how
 * it draws its placeholder as the font scale grows. The autofill cases call `defaultAutofill`
 * directly, then render fields that name their own fill. The font scale cases call `setFontScale`
 * before rendering, since the field picks its layout from the window while it renders.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { setFontScale } from '../../test/fontScale';
import { AppTextField, defaultAutofill } from './AppTextField';

// Jest lifts this call above the imports, so the factory has to load the helper itself rather than
// use an imported name.
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => jest.requireActual('../../test/fontScale').windowAtFontScale,
);

afterEach(() => setFontScale(undefined));

describe('field autofill', () => {
  it.each([
    [{ secure: true }, 'password'],
    [{ keyboardType: 'email-address' as const }, 'email'],
    [{ keyboardType: 'phone-pad' as const }, 'tel'],
    [{ keyboardType: 'number-pad' as const }, undefined],
    [{}, undefined],
  ])('a field %p is filled as %p unless it says otherwise', (props, fill) => {
    expect(defaultAutofill(props)).toBe(fill);
  });

  it('hands the system the fill and its content type, and none for "off"', async () => {
    await renderAsync(
      <>
        <AppTextField testID="otp" value="" onChangeText={() => {}} autoComplete="sms-otp" />
        <AppTextField
          testID="upi"
          value=""
          onChangeText={() => {}}
          keyboardType="email-address"
          autoComplete="off"
        />
      </>,
    );
    expect(screen.getByTestId('otp').props).toMatchObject({
      autoComplete: 'sms-otp',
      textContentType: 'oneTimeCode',
    });
    // The e-mail keyboard alone would give "email"; an explicit "off" comes first and also sets
    // `importantForAutofill`.
    expect(screen.getByTestId('upi').props).toMatchObject({
      autoComplete: 'off',
      importantForAutofill: 'no',
    });
  });
});

describe('a field at a large font scale', () => {
  function MobileField() {
    const [value, setValue] = useState('');
    return (
      <AppTextField
        testID="mobile"
        label="Mobile Number"
        prefix="+91"
        hint="98765 43210"
        keyboardType="phone-pad"
        value={value}
        onChangeText={setValue}
      />
    );
  }

  it.each([
    [1, true],
    [2, false],
  ])('at font scale %p the input draws its own placeholder: %p', async (scale, inInput) => {
    setFontScale(scale);
    await renderAsync(<MobileField />);
    expect(screen.getByTestId('mobile').props.placeholder).toBe(
      inInput ? '98765 43210' : undefined,
    );
    // Otherwise it is a wrapping text, hidden from the screen reader (the label names the field).
    const drawn = screen.queryByText('98765 43210', { includeHiddenElements: true });
    expect(drawn === null).toBe(inInput);
  });

  it('drops the wrapped placeholder on the first digit and keeps the same input', async () => {
    setFontScale(2);
    await renderAsync(<MobileField />);
    const input = screen.getByTestId('mobile');
    expect(StyleSheet.flatten(input.props.style).position).toBe('absolute');
    fireEvent.changeText(input, '9');
    // The same instance must survive the change of layout: a remounted input would lose focus
    // while the member is typing. The field keeps it by leaving the input at the same place in the
    // tree, with or without the hint before it.
    expect(screen.getByTestId('mobile')).toBe(input);
    expect(screen.queryByText('98765 43210', { includeHiddenElements: true })).toBeNull();
    expect(StyleSheet.flatten(input.props.style).position).toBeUndefined();
  });
});
