/*
 * Checks that a link comes back unchanged when its query has a parameter named exactly ref or
 * referrer, and that everything else gives null. "prefer=ABC123" fails because the name must start
 * the parameter.
 */
import { referralLinkOrNull } from './referralLink';

describe('referralLinkOrNull', () => {
  it.each([
    ['http://localhost:8081/', null],
    ['http://127.0.0.1:38085/notifications', null],
    ['https://brinvale.in/?utm_source=x', null],
    ['https://brinvale.in/?prefer=ABC123', null],
    [null, null],
    ['https://brinvale.in/?ref=ABC123', 'https://brinvale.in/?ref=ABC123'],
    ['http://localhost:8081/?a=1&ref=abc123#top', 'http://localhost:8081/?a=1&ref=abc123#top'],
    ['brinvale://open?referrer=ref%3DABC123', 'brinvale://open?referrer=ref%3DABC123'],
  ])('%s gives %s', (link, expected) => {
    expect(referralLinkOrNull(link)).toBe(expected);
  });
});
