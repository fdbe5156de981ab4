/*
 * Renders AppButton at font scales 1 and 2 and checks its label's line limit: one line, then none,
 * so it can wrap.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { setFontScale } from '../../test/fontScale';
import { AppButton } from './AppButton';

// Jest hoists this call above the imports, so the factory loads its helper itself.
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => jest.requireActual('../../test/fontScale').windowAtFontScale,
);

afterEach(() => setFontScale(undefined));

describe('a button label', () => {
  it.each([
    ['one line at a normal font scale', 1, 1],
    ['wraps instead of an ellipsis at a large font scale', 2, undefined],
  ])('%s', async (_what, scale, lines) => {
    setFontScale(scale);
    await renderAsync(<AppButton label="Explore Campaigns" icon="bullhorn" onPress={() => {}} />);
    expect(screen.getByText('Explore Campaigns').props.numberOfLines).toBe(lines);
  });
});
