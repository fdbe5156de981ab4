// Test fixtures: campaigns built field by field, with keyword-free defaults.
import { Campaign, CampaignPayout, type CampaignFields } from '@/api/campaigns';

/** An "Acme" campaign with the given fields. */
export function campaign(fields: Partial<CampaignFields> = {}): Campaign {
  return Campaign.create({
    id: 1,
    title: 'Acme',
    offerTitle: 'Acme',
    iconText: 'Ac',
    color: 0xff20a957,
    ...fields,
  });
}

export function payout(label: string, amount: number): CampaignPayout {
  return new CampaignPayout(label, amount, '');
}

export function ids(campaigns: readonly Campaign[]): number[] {
  return campaigns.map((c) => c.id);
}
