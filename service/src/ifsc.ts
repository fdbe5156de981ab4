// Development stand-in for the public IFSC lookup: GET /ifsc/<code> → {"BANK": ...} for known bank prefixes.
import type { ServiceModule } from './modules.ts';
import { IFSC_PATTERN } from './payout.ts';

/**
 * Keyed by the first four characters of the code; a prefix not listed here ends as a 404.
 */
const BANKS: Record<string, { bank: string; city: string }> = {
  AIRP: { bank: 'AIRTEL PAYMENTS BANK', city: 'NEW DELHI' },
  HDFC: { bank: 'HDFC BANK', city: 'MUMBAI' },
  ICIC: { bank: 'ICICI BANK LIMITED', city: 'MUMBAI' },
  SBIN: { bank: 'STATE BANK OF INDIA', city: 'MUMBAI' },
  UTIB: { bank: 'AXIS BANK', city: 'MUMBAI' },
  KKBK: { bank: 'KOTAK MAHINDRA BANK LIMITED', city: 'MUMBAI' },
  PYTM: { bank: 'PAYTM PAYMENTS BANK', city: 'NOIDA' },
  PUNB: { bank: 'PUNJAB NATIONAL BANK', city: 'NEW DELHI' },
  BARB: { bank: 'BANK OF BARODA', city: 'VADODARA' },
  CNRB: { bank: 'CANARA BANK', city: 'BENGALURU' },
  YESB: { bank: 'YES BANK', city: 'MUMBAI' },
  IDFB: { bank: 'IDFC FIRST BANK', city: 'MUMBAI' },
};

/**
 * Case and surrounding spaces do not matter: " hdfc0001234 " is looked up as HDFC0001234 and, once
 * it passes IFSC_PATTERN, gives HDFC BANK in MUMBAI. The rest of the code is echoed but never
 * checked against real branches. A malformed code and an unknown bank both give undefined.
 */
export function lookupIfsc(code: string) {
  const ifsc = code.trim().toUpperCase();
  if (!IFSC_PATTERN.test(ifsc)) return undefined;
  const entry = BANKS[ifsc.slice(0, 4)];
  if (!entry) return undefined;
  return {
    BANK: entry.bank,
    IFSC: ifsc,
    BRANCH: `${entry.city} MAIN BRANCH`,
    CITY: entry.city,
    BANKCODE: ifsc.slice(0, 4),
  };
}

export const ifscModule: ServiceModule = {
  name: 'ifsc',
  schema: '',
  register() {},
  registerPublic(app) {
    // A hit is sent bare, without the `ok` envelope, while a miss carries it.
    app.get('/ifsc/:code', async (request, reply) => {
      const found = lookupIfsc((request.params as { code: string }).code);
      if (!found) return reply.code(404).send({ ok: false, message: 'Not found.' });
      return found;
    });
  },
};
