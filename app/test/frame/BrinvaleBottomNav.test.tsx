/*
 * Checks how the bottom bar sizes its tab labels, with the window hook replaced so that each test
 * can pick the font scale. No real layout happens under Jest, so a test first sets the scale, then
 * hands every item a width through a layout event, and only then reads the font size and line
 * limit back from the labels.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TABS } from '@/frame/tabs';
import { setFontScale } from '../fontScale';
import { BrinvaleBottomNav } from '@/views/BrinvaleBottomNav';

jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => jest.requireActual('../fontScale').windowAtFontScale,
);

afterEach(() => setFontScale(undefined));

/** The labels' font sizes once each item has been laid out `width` wide. */
async function labelSizes(width: number) {
  await renderAsync(<BrinvaleBottomNav items={TABS} index={0} onChanged={() => undefined} />);
  for (const tab of TABS) {
    fireEvent(screen.getByTestId(`bottom-nav-${tab.label}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } },
    });
  }
  return TABS.map((tab) => {
    const text = screen.getByText(tab.label);
    return { size: StyleSheet.flatten(text.props.style).fontSize, lines: text.props.numberOfLines };
  });
}

describe('bottom bar labels', () => {
  it('shrink one by one to fit one line at a normal font scale', async () => {
    setFontScale(1);
    const labels = await labelSizes(76);
    expect(labels.every((l) => l.lines === 1)).toBe(true);
    expect(labels[0].size).toBe(11);
    expect(labels[4].size).toBeLessThan(11);
  });

  it('keep one legible size and may wrap at a large font scale', async () => {
    setFontScale(2);
    const labels = await labelSizes(40);
    // Items 40 wide are narrower than the 76 that shrank the fifth label at scale 1, yet at scale
    // 2 every label stays at 11 and has no line limit.
    expect(labels).toEqual(TABS.map(() => ({ size: 11, lines: undefined })));
  });
});
