/*
 * Follows one sheet through the web's sheet layer: its code stays unloaded while the page is
 * merely drawn, loads on the first open, shows the page's newer content after a rerender, and the
 * sheet goes when the page does.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppBottomSheet, useSheet } from './AppBottomSheet.web';
import { sheetHost } from './sheetHandle';
import { SheetProviders } from './SheetProviders.web';

function Page({ label }: { label: string }) {
  const sheet = useSheet();
  return (
    <>
      <Pressable testID="open" onPress={sheet.open} accessibilityRole="button">
        <Text>Open</Text>
      </Pressable>
      <AppBottomSheet sheetRef={sheet.ref} title="Pick one" testID="pick-sheet">
        <Text>{label}</Text>
      </AppBottomSheet>
    </>
  );
}

describe("the web's sheet layer", () => {
  it('opens a sheet asked for before its code ran, follows the page, and goes with it', async () => {
    // `sheetHost` is shared by the whole file, so this starting check counts on no sheet having
    // been opened earlier.
    expect(sheetHost.loaded()).toBeNull();
    const view = await renderAsync(
      <SheetProviders>
        <Page label="first" />
      </SheetProviders>,
    );
    // Drawing the page runs none of the sheets' code.
    expect(sheetHost.loaded()).toBeNull();
    expect(screen.queryByTestId('pick-sheet')).toBeNull();

    // The async `act` lets the work started by the press settle, so the sheet's code has loaded
    // before the checks below.
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(sheetHost.loaded()).not.toBeNull();
    expect(screen.getByTestId('pick-sheet')).toBeTruthy();
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();

    // The open sheet shows what the page now hands it.
    await view.rerenderAsync(
      <SheetProviders>
        <Page label="second" />
      </SheetProviders>,
    );
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();

    // The provider stays mounted and only the page goes, so the sheet has to leave through the
    // page's own unmount.
    await view.rerenderAsync(<SheetProviders>{null}</SheetProviders>);
    expect(screen.queryByTestId('pick-sheet')).toBeNull();
  });
});
