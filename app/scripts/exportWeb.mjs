// The web export: `expo export --platform web` (its arguments passed through) with the bundler's
// graph optimisation and tree shaking, then index.html gets what lets the browser start the first
// screen's own requests while the script loads: a connection to the service, and the login page's
// logo (its largest picture).
// Run with tsx (the build settings are read by the app's own rule): node --import tsx exportWeb.mjs
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * index.html with a preconnect to `serviceOrigin` (the app's requests are CORS requests without
 * credentials, hence `crossorigin`) and a preload of `logo`, first in the head after its charset.
 */
export function withEarlyHints(html, { serviceOrigin, logo }) {
  const hints = [`<link rel="preconnect" href="${escape(serviceOrigin)}" crossorigin>`];
  if (logo)
    hints.push(`<link rel="preload" as="image" href="${escape(logo)}" fetchpriority="high">`);
  const head = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${hints.join('\n    ')}${html.slice(at)}`;
}

/** `#RRGGBB` at `alpha`, as CSS. */
function translucent(hex, alpha) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * index.html with the loading page drawn by the page itself inside the root element, so that it
 * shows from the first paint while the app's script loads and start-up runs; the app's first
 * render replaces it. It looks as the app's own loading page does (a spinner and its text).
 */
export function withLoadingPage(html, { id, text, colors, textSize, gap, padding, spinner }) {
  const root = /<div id="root"><\/div>/.exec(html);
  if (!root) throw new Error('index.html has no empty root element');
  const track = translucent(colors.brand, 0.2);
  const style = `<style>
      #${id} { position: fixed; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; padding: ${padding}px; background: ${colors.surface}; }
      #${id} .spinner { width: ${spinner}px; height: ${spinner}px; box-sizing: border-box; border-radius: 50%; border: 5px solid ${track}; border-top-color: ${colors.brand}; animation: ${id}-turn 0.75s linear infinite; }
      #${id} p { margin: ${gap}px 0 0; font: 800 ${textSize}px sans-serif; color: ${colors.textSecondary}; text-align: center; }
      @keyframes ${id}-turn { to { transform: rotate(360deg); } }
    </style>`;
  const page = `<div id="root"><div id="${id}"><div class="spinner" aria-hidden="true"></div><p>${escape(text)}</p></div></div>`;
  const withPage = html.slice(0, root.index) + page + html.slice(root.index + root[0].length);
  return withPage.replace(/<\/head>/i, `  ${style}\n  </head>`);
}

/** The export path of the logo the login page draws, as index.html addresses it. */
async function logoPath(outDir) {
  const dir = path.join(outDir, 'assets', 'assets', 'branding');
  const names = await readdir(dir).catch(() => []);
  const name = names.find((n) => /^app_logo_clean\.[0-9a-f]+\.png$/.test(n));
  return name ? `/assets/assets/branding/${name}` : null;
}

function outputDir(args) {
  const i = args.findIndex((a) => a === '--output-dir' || a.startsWith('--output-dir='));
  if (i < 0) return path.join(appDir, 'dist');
  const value = args[i].includes('=') ? args[i].split('=')[1] : args[i + 1];
  return path.resolve(process.cwd(), value);
}

async function main() {
  const args = process.argv.slice(2);
  const cli = createRequire(path.join(appDir, 'package.json')).resolve('expo/bin/cli');
  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', ...args], {
      cwd: appDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_DEPENDENCY_VALIDATION: '1',
      },
    });
    child.once('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0) process.exit(code);
  const { appConfig } = await import('../src/config.ts');
  const config = appConfig();
  const outDir = outputDir(args);
  const file = path.join(outDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const serviceOrigin = `${config.serviceScheme}://${config.serviceHost}`;
  const { BrinvaleColors } = await import('../src/theme/tokens.ts');
  const { space, textSize } = await import('../src/theme/scales.ts');
  const { LOADING_SPINNER_SIZE, LOADING_TEXT, PAGE_LOADING_ID } =
    await import('../src/views/loadingText.ts');
  const withHints = withEarlyHints(html, { serviceOrigin, logo: await logoPath(outDir) });
  await writeFile(
    file,
    withLoadingPage(withHints, {
      id: PAGE_LOADING_ID,
      text: LOADING_TEXT,
      colors: BrinvaleColors,
      textSize: textSize.emphasis,
      gap: space.x3l,
      padding: space.x6l,
      spinner: LOADING_SPINNER_SIZE,
    }),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
