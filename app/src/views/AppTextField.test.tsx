import { renderAsync, screen } from '@testing-library/react-native';

import { AppTextField, defaultAutofill } from './AppTextField';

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
    expect(screen.getByTestId('upi').props).toMatchObject({
      autoComplete: 'off',
      importantForAutofill: 'no',
    });
  });
});
