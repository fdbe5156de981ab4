// The campaigns the stand-in service seeds, read from its own catalogue: a fresh database numbers
// them from 1 in the catalogue's order, so a journey names a campaign here and never by a number.
import { catalogue } from '../../service/src/catalogue.ts';

export type SeededCampaign = {
  id: number;
  title: string;
  /** The keys of its payable events, in order (the partner simulator's `data-event`). */
  events: string[];
};

function seeded(slug: string): SeededCampaign {
  const index = catalogue.findIndex((c) => c.slug === slug);
  if (index < 0) throw new Error(`The service seeds no campaign "${slug}".`);
  const { title, events } = catalogue[index]!;
  return { id: index + 1, title, events: events.map((e) => e.key) };
}

export const SEEDED = {
  tradevya: seeded('tradevya-demat'),
  stockwell: seeded('stockwell-trading'),
  niveshak: seeded('niveshak-demat'),
  kredora: seeded('kredora-loan'),
  lendwise: seeded('lendwise-loan'),
  zentra: seeded('zentra-card'),
  orbit: seeded('orbit-rupay-card'),
  paylio: seeded('paylio-upi'),
  savora: seeded('savora-savings'),
  kosh: seeded('kosh-neobank'),
  bazaaro: seeded('bazaaro-shopping'),
  cartly: seeded('cartly-cashback'),
  surakshit: seeded('surakshit-term'),
  raksha: seeded('raksha-health'),
} as const;
