// Only a link that carries a referral parameter is handed over as a referral payload: the code rule
// takes any short text whole, so a plain address such as "http://localhost:8081/" would otherwise
// read as a code.
export function referralLinkOrNull(link: string | null | undefined): string | null {
  if (!link) return null;
  const query = link.split('#')[0].split('?').slice(1).join('?');
  return /(?:^|&)(ref|referrer)=/.test(query) ? link : null;
}
