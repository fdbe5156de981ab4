/*
 * Renders one campaign row at font scale 1 and at 2 and checks how its layout answers.
 * `setFontScale` sets the scale that the mocked window hook reports, so it has to run before the
 * render. At scale 1 both texts are held to one line; at 2 the limit is gone and the badge and
 * menu block takes the full width.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReferralCampaignPayout } from '@/api/referral';
import { TestProviders } from '../../../test/render';
import { setFontScale } from '../../../test/fontScale';
import { CampaignPayoutRow } from './CampaignPayoutRow';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => jest.requireActual('../../../test/fontScale').windowAtFontScale,
);

// Clears the scale so that it does not carry over into the next case.
afterEach(() => setFontScale(undefined));

// At a large font scale the words get a row of their own and wrap in full; the badge and the menu
// go under them.
it.each([
  ['font scale 1', 1, 1, undefined],
  ['font scale 2', 2, undefined, '100%'],
])('at %s the title and split line fit the row', async (_what, scale, lines, actionsBasis) => {
  setFontScale(scale);
  const campaign = new ReferralCampaignPayout({
    campaignId: 7,
    title: 'Kredora Personal Loan',
    offerTitle: '',
    iconUrl: '',
    percent: null,
    effectivePercent: 50,
    minUserPayoutPercent: 1,
  });
  await renderAsync(
    <TestProviders>
      <CampaignPayoutRow
        campaign={campaign}
        friendPercent={50}
        updating={false}
        onEdit={() => undefined}
        onReset={() => undefined}
      />
    </TestProviders>,
  );
  expect(screen.getByText('Kredora Personal Loan').props.numberOfLines).toBe(lines);
  expect(screen.getByTestId('payout-line').props.numberOfLines).toBe(lines);
  // The row passes an array of a base style and a conditional one; flattening merges them so a
  // single property can be read. The base sets no `flexBasis`, hence undefined at scale 1.
  const actions = StyleSheet.flatten(screen.getByTestId('payout-actions').props.style);
  expect(actions.flexBasis).toBe(actionsBasis);
});
