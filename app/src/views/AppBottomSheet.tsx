// The app's bottom sheets, drawn where the page draws them: the whole app is one bundle here.
export { AppBottomSheet, ScrollSheet } from './sheetHost';
export { useSheet, type SheetRef } from './sheetHandle';
