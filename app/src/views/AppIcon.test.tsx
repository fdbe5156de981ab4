/*
 * Renders an unlabelled and a labelled icon inside one button, and checks that only the unlabelled
 * one is hidden from screen readers.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppIcon } from './AppIcon';

// Until the font is ready AppIcon returns a bare Text without its testID, so neither icon could be
// found.
jest.mock('./appFonts', () => ({ useIconFontReady: () => true }));

describe('AppIcon', () => {
  it('is hidden from screen readers unless it has a label of its own', async () => {
    await renderAsync(
      <Pressable accessibilityRole="button" accessibilityLabel="Withdraw" testID="button">
        <AppIcon name="wallet" testID="decoration" />
        <AppIcon name="wallet" testID="labelled" accessibilityLabel="Wallet" />
      </Pressable>,
    );
    expect(screen.queryByTestId('decoration')).toBeNull();
    // Found here, so the null above means hidden, not absent.
    const decoration = screen.getByTestId('decoration', { includeHiddenElements: true });
    expect(decoration.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.getByTestId('labelled').props['aria-hidden']).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
  });
});
