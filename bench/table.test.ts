/*
 * Runs the bench helpers from the table, sizes and figures modules on literal inputs and compares
 * their exact results, so no benchmark has to run first. The first block turns values and limits
 * into checks, checks into verdicts and whole figures into markdown rows. The later blocks cover
 * what feeds such a table: the sizes of a page's assets and sources, shortened module names, and
 * the JSON lines picked out of printed reports.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { duplicateGets, shortModule } from './figures.ts';
import { bytesPerSource, referencedAssets, tidySource } from './sizes.ts';
import {
  atMost,
  parseBenchLines,
  parseFigureLines,
  ratioAtLeast,
  ratioAtMost,
  renderTable,
  verdict,
  withSpread,
  type Check,
  type Figure,
} from './table.ts';

/**
 * verdict() reads just `value` and `checks`, so the section, measure and unit are fixed fillers
 * here.
 */
const figure = (value: number | null, checks: Check[]): Figure => ({
  section: 'S',
  measure: 'm',
  unit: 'ms',
  value,
  checks,
});

describe('budgets', () => {
  // Limits are inclusive: 150 ÷ 100 is exactly 1.5 and met, while 151 ÷ 100 is 1.51 and a miss. A
  // null or zero reference gives a null ratio and so "not measured", and a single failed check
  // outweighs one that passed.
  const cases: [string, Figure, string][] = [
    ['within a ratio', figure(150, [ratioAtMost(150, 100, 1.5)]), 'met'],
    ['over a ratio', figure(151, [ratioAtMost(151, 100, 1.5)]), 'MISS'],
    ['at a limit', figure(1000, [atMost(1000, 1000, '≤ 1 s')]), 'met'],
    [
      'one of two checks missed',
      figure(900, [atMost(900, 1000, ''), ratioAtMost(900, 100, 1.5)]),
      'MISS',
    ],
    ['a floor met', figure(60, [ratioAtLeast(60, 100, 0.6)]), 'met'],
    ['under a floor', figure(59, [ratioAtLeast(59, 100, 0.6)]), 'MISS'],
    ['no reference measured', figure(5, [ratioAtMost(5, null, 1.2)]), 'not measured'],
    ['a zero reference', figure(5, [ratioAtMost(5, 0, 1.2)]), 'not measured'],
    ['no value', figure(null, [atMost(null, 1, '')]), 'not measured'],
    ['no budget', figure(5, []), '—'],
  ];
  // Each case is registered as a test of its own, so one failure names its case and the others
  // still run.
  for (const [name, f, expected] of cases) {
    it(name, () => assert.equal(verdict(f), expected));
  }

  it('renders a row per figure under its section, with the ratio and the verdict', () => {
    const table = renderTable([
      {
        section: 'Start',
        measure: 'Login | visible',
        unit: 'ms',
        value: 300,
        reference: { label: 'bare app', value: 100 },
        checks: [ratioAtMost(300, 100, 1.5)],
      },
      { section: 'Start', measure: 'Initial JS', unit: 'bytes', value: 2048, checks: [] },
    ]).split('\n');
    // slice(2) drops the header and separator rows. Both figures share one section, so its row
    // appears once; 300 ÷ 100 is over 1.5 and misses, 2048 bytes are 2.0 KiB, and the pipe in the
    // measure is escaped to keep it from opening another column.
    assert.deepEqual(table.slice(2), [
      '| **Start** | | | | | |',
      '| Login \\| visible | 300 ms | 100 ms (bare app) | 3.00 × | ≤ 1.5 × | MISS |',
      '| Initial JS | 2.0 KiB | — | — | — | — |',
    ]);
  });
});

describe('sizes', () => {
  it('sorts what an index.html loads by how it loads', () => {
    const html = `<!doctype html><html><head>
      <link rel="stylesheet" href="/_expo/static/css/app-1.css">
      <link rel="preload" href="/fonts/Roboto.woff2" as="font" crossorigin>
      <link rel="modulepreload" href="/chunk-2.js">
      <link rel="preconnect" href="https://api.example.in" crossorigin>
      <!-- <script src="/commented.js"></script> -->
      <script>window.inline = 1</script>
      </head><body><div id="root"></div>
      <script src="/_expo/static/js/web/index-abc.js" defer></script>
      <script async src='/late.js'></script>
      </body></html>`;
    // The comparison is exact, so the commented-out script and the inline one must appear nowhere.
    // A deferred script stays under `scripts`, while the module preload is listed after the async
    // script.
    assert.deepEqual(referencedAssets(html), {
      scripts: ['/_expo/static/js/web/index-abc.js'],
      asyncScripts: ['/late.js', '/chunk-2.js'],
      styles: ['/_expo/static/css/app-1.css'],
      fonts: ['/fonts/Roboto.woff2'],
      preconnects: ['https://api.example.in'],
    });
  });

  it('gives each source the text its segments cover, and an unmapped line to the next unseen source', () => {
    // Line 0: "aaaabb" with a segment of source 0 at column 0 and of source 1 at column 4;
    // line 1 has no mapped segment and sits between source 1 and source 3; line 2 is source 3's.
    const map = { sources: ['a.js', 'b.js', 'c.json', 'd.js'], mappings: 'AAAA,ICAA;;AEAA' };
    // The sizes add up to 16 (4 + 2 + 8 + 2) although the text has 18 characters: the two line
    // breaks are charged to no source.
    const sizes = bytesPerSource(map, 'aaaabb\ncccccccc\ndd');
    assert.deepEqual(Object.fromEntries(sizes), { 'a.js': 4, 'b.js': 2, 'c.json': 8, 'd.js': 2 });
  });

  for (const [source, tidy] of [
    ['/../../node_modules/react-dom/cjs/x.js', 'react-dom/cjs/x.js'],
    [
      '/node_modules/metro/node_modules/metro-runtime/src/require.js',
      'metro-runtime/src/require.js',
    ],
    ['/src/App.tsx', 'src/App.tsx'],
  ]) {
    // With nested packages the path after the last node_modules/ is kept, which is why metro
    // disappears from the second name.
    it(`names ${source} as ${tidy}`, () => assert.equal(tidySource(source), tidy));
  }
});

describe('medians and modules', () => {
  it('shows a median with its lowest and highest sample', () => {
    // The first argument is already formatted and passes through unchanged; just the two ends are
    // formatted, without their unit. Below 100 ms they get one decimal (61 becomes 61.0), from 100
    // up none, with grouped thousands.
    assert.equal(withSpread('68.5 ms', [61, 75.2], 'ms'), '68.5 ms (61.0–75.2)');
    assert.equal(withSpread('1,313 ms', [1068, 1633], 'ms'), '1,313 ms (1,068–1,633)');
    assert.equal(withSpread('68.5 ms', null, 'ms'), '68.5 ms');
  });

  for (const [module, short] of [
    ['react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['react-native-web/dist/exports/ScrollView/index.js', 'react-native-web ScrollView'],
    ['react-native-web/dist/modules/createDOMProps/index.js', 'react-native-web createDOMProps'],
    ['app/src/api/appApi.ts', 'app api/appApi'],
  ]) {
    // A react-native-web module keeps the name of its own folder, since the package name alone
    // would merge all of them into one entry.
    it(`names ${module} ${short}`, () => assert.equal(shortModule(module), short));
  }
});

describe('benchmark lines', () => {
  it('reads the @bench lines among a report and skips broken ones', () => {
    const output = [
      'median of 15 runs',
      '@bench {"bench":"decode","reply":"/campaigns","parseMs":60,"totalMs":84}',
      '  console.log @bench {"bench":"tracking","fromMs":1}',
      '@bench {not json',
      '@bench {"no":"name"}',
    ].join('\n');
    // The prefix may stand anywhere in a line, so the one behind console.log counts. Invalid JSON
    // is skipped, and so is an object without a string `bench`.
    assert.deepEqual(parseBenchLines(output), [
      { bench: 'decode', reply: '/campaigns', parseMs: 60, totalMs: 84 },
      { bench: 'tracking', fromMs: 1 },
    ]);
  });

  it('reads the JSON figure lines of a report', () => {
    const output = [
      'route  req/s',
      '{"name":"service /status, 1000 rows, req/s vs a bare route","value":80,"reference":155,"ratio":0.49}',
      '{"value":1}',
      '{broken',
    ].join('\n');
    // The result takes `bench` from the second argument, as these lines carry none. `{"value":1}`
    // parses but has no name, so it is dropped like the broken line.
    assert.deepEqual(parseFigureLines(output, 'http'), [
      {
        bench: 'http',
        name: 'service /status, 1000 rows, req/s vs a bare route',
        value: 80,
        reference: 155,
        ratio: 0.49,
      },
    ]);
  });

  it('lists the GETs a start-up sent more than once', () => {
    const at = { start: 0, end: 1 };
    const requests = [
      { method: 'GET', path: '/campaigns', ...at },
      { method: 'GET', path: '/wallet', ...at },
      { method: 'GET', path: '/campaigns', ...at },
      { method: 'OPTIONS', path: '/wallet', ...at },
      { method: 'POST', path: '/notifications/read', ...at },
      { method: 'POST', path: '/notifications/read', ...at },
    ];
    // /wallet has one GET beside an OPTIONS request, and the repeated POST is not a GET, so
    // /campaigns is the one path reported.
    assert.deepEqual(duplicateGets(requests), ['/campaigns ×2']);
  });
});
