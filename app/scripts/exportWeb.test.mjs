/*
 * Checks the two HTML rewriters on small strings in memory; importing their module starts no
 * export, because its main runs only when that script is the one launched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withEarlyHints, withLoadingPage } from './exportWeb.mjs';

describe('the web export', () => {
  const html =
    '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Brinvale</title></head><body></body></html>';

  it('connects to the service and fetches the logo first in the head', () => {
    const out = withEarlyHints(html, {
      serviceOrigin: 'https://api.example.in',
      logo: '/assets/assets/branding/app_logo_clean.1a2b.png',
    });
    // Cutting from the charset tag to the title makes the matches below prove position too: a hint
    // written anywhere else would fall outside this slice.
    const head = out.slice(out.indexOf('<meta charset'), out.indexOf('<title>'));
    assert.match(head, /<link rel="preconnect" href="https:\/\/api\.example\.in" crossorigin>/);
    assert.match(
      head,
      /<link rel="preload" as="image" href="\/assets\/assets\/branding\/app_logo_clean\.1a2b\.png" fetchpriority="high">/,
    );
  });

  it('leaves the preload out without a logo, and escapes what it writes', () => {
    // Unescaped, the quote in the origin would end the href early.
    const out = withEarlyHints(html, { serviceOrigin: 'https://a"b', logo: null });
    assert.doesNotMatch(out, /preload/);
    assert.match(out, /href="https:\/\/a&quot;b"/);
  });

  it('draws the loading page inside the root element, escaped, with its style in the head', () => {
    const page = withLoadingPage('<html><head></head><body><div id="root"></div></body></html>', {
      id: 'brinvale-loading',
      text: 'Opening <Brinvale>...',
      colors: { surface: '#F7FAFC', brand: '#1268E8', textSecondary: '#65727D' },
      textSize: 14,
      gap: 16,
      padding: 24,
      spinner: 42,
    });
    // Only `&`, `"` and `<` are escaped, so `<Brinvale>` becomes `&lt;Brinvale>`. The dot matches
    // no line break, so this markup must stay on one line.
    assert.match(
      page,
      /<div id="root"><div id="brinvale-loading">.*<p>Opening &lt;Brinvale>...<\/p><\/div><\/div>/,
    );
    assert.match(page, /<style>[^]*#brinvale-loading \{[^]*<\/style>\s*<\/head>/);
    // Empty options are enough here, since the root element is looked for before any option is
    // used.
    assert.throws(() => withLoadingPage('<html><head></head><body></body></html>', {}), /root/);
  });
});
