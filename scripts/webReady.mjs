// When the web app may be opened: the development server answers its page at once, but builds the
// page's bundle only when the bundle is first asked for. Asking for it here means the address is
// printed once a browser gets a working app, not a blank page while the first build runs.

/**
 * The addresses of the scripts a page loads, resolved against the page's own address. An "&" may
 * stand as "&amp;" in the attribute; the browser asks for the decoded address, so this does too.
 */
export function scriptAddresses(html, pageAddress) {
  return [...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)].map(
    (match) => new URL(match[1].replaceAll('&amp;', '&'), pageAddress).href,
  );
}

function exitOf(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function fetchText(address, signal) {
  const reply = await fetch(address, { signal });
  return { status: reply.status, text: await reply.text() };
}

/**
 * Waits until the page at `address` answers and every script it loads has been served in full.
 * Answers "ready", "failed" (a script answered with an error: the bundler's own output says why),
 * "stopped" (the server process ended) or "timeout".
 */
export async function waitForWebApp(address, child, timeoutMs, pollMs = 500) {
  const until = Date.now() + timeoutMs;
  const stopped = exitOf(child).then(() => 'stopped');
  const control = new AbortController();
  const attempt = async () => {
    while (Date.now() < until && child.exitCode === null) {
      let page;
      try {
        page = await fetchText(
          address,
          AbortSignal.any([control.signal, AbortSignal.timeout(2000)]),
        );
      } catch {
        page = null;
      }
      if (page && page.status < 500) {
        for (const script of scriptAddresses(page.text, address)) {
          const left = Math.max(1, until - Date.now());
          const bundle = await fetchText(
            script,
            AbortSignal.any([control.signal, AbortSignal.timeout(left)]),
          ).catch(() => null);
          if (!bundle) return control.signal.aborted ? 'stopped' : 'timeout';
          if (bundle.status >= 400) return 'failed';
        }
        return 'ready';
      }
      await new Promise((r) => setTimeout(r, pollMs));
    }
    return child.exitCode === null ? 'timeout' : 'stopped';
  };
  try {
    return await Promise.race([attempt(), stopped]);
  } finally {
    control.abort();
  }
}
