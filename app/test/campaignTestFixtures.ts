// Test fixtures: campaigns built field by field, with keyword-free defaults.
import { Campaign, CampaignPayout, type CampaignFields } from '../src/api/campaigns';

const BASE: CampaignFields = {
  id: 1,
  title: 'Acme',
  offerTitle: 'Acme',
  totalCashback: 0,
  iconText: 'Ac',
  color: 0xff20a957,
  eventCount: 1,
  completedEvents: 0,
  startedLabel: 'LIVE',
  completionSteps: '',
  eligibilityCriteria: '',
  approvalTime: '',
  difficulty: '',
  totalClicks: 0,
  importantNotes: '',
  aboutCampaign: '',
  eventLabels: [],
  payouts: [],
  iconUrl: '',
  bannerUrl: '',
  createdAt: '',
  oneAppAccountCashback: false,
  trackingId: '',
};

export function campaign(fields: Partial<CampaignFields> = {}): Campaign {
  return new Campaign({ ...BASE, ...fields });
}

export function payout(label: string, amount: number): CampaignPayout {
  return new CampaignPayout(label, amount, '');
}

export function ids(campaigns: readonly Campaign[]): number[] {
  return campaigns.map((c) => c.id);
}
