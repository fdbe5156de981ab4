// The look rules of the repository's ESLint config on planted screen files: a colour written out
// and a text size off the scale are refused in a screen, allowed in the theme and in tests, and a
// screen that takes everything from the theme passes. Nothing is planted on disk.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const { ESLint } = createRequire(path.join(REPO, 'package.json'))('eslint');
const eslint = new ESLint({ cwd: REPO });

const SCREEN = 'app/src/screens/planted/PlantedScreen.tsx';

/** The look rules' findings on `code` linted as the file `file`, as "rule line". */
async function lookFindings(code, file = SCREEN) {
  const [result] = await eslint.lintText(code, { filePath: path.join(REPO, file) });
  return result.messages
    .filter((m) => m.ruleId?.startsWith('look/') || m.fatal)
    .map((m) => `${m.ruleId} ${m.line}`);
}

const screen = (
  styles,
  body = '<View style={styles.box} />',
) => `import { StyleSheet, View } from 'react-native';

import { BrinvaleColors, displaySize, font, space, textSize } from '@/theme/brinvaleTheme';

export function PlantedScreen() {
  return ${body};
}

const styles = StyleSheet.create({
${styles}
});
`;

describe('the look rules', () => {
  it('pass a screen that takes its colours and sizes from the theme', async () => {
    const code = screen(
      `  box: { backgroundColor: BrinvaleColors.surface, padding: space.md },
  title: font(textSize.headline, 900, BrinvaleColors.text),
  amount: { ...font(displaySize(30), 900), fontSize: textSize.lead },`,
    );
    assert.deepEqual(await lookFindings(code), []);
  });

  it('refuse colours written out, wherever they stand', async () => {
    const code = screen(
      `  box: { backgroundColor: '#fff', borderColor: '#1268E8AA' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.6)', color: 'white' },
  glow: { boxShadow: \`0px 2px 4px rgb(7, 92, 232)\` },`,
      '<View style={styles.box}><View style={{ borderColor: "hsl(210, 50%, 50%)" }} /></View>',
    );
    const rule = 'look/no-colour-literal';
    assert.deepEqual(await lookFindings(code), [
      `${rule} 6`,
      `${rule} 10`,
      `${rule} 10`,
      `${rule} 11`,
      `${rule} 11`,
      `${rule} 12`,
    ]);
  });

  it('refuse text sizes off the scale', async () => {
    const code = screen(
      `  title: font(12.5, 900, BrinvaleColors.text),
  label: { fontSize: 11 },
  figure: font(displaySize(20), 900),`,
    );
    const rule = 'look/font-size-on-scale';
    assert.deepEqual(await lookFindings(code), [`${rule} 10`, `${rule} 11`, `${rule} 12`]);
  });

  it('leave the theme and tests their literals', async () => {
    const code = screen(`  box: { backgroundColor: '#fff', fontSize: 11 },`);
    assert.deepEqual(await lookFindings(code, 'app/src/theme/Planted.tsx'), []);
    assert.deepEqual(await lookFindings(code, 'app/src/screens/planted/Planted.test.tsx'), []);
    assert.deepEqual(await lookFindings(code, 'app/test/plantedKit.tsx'), []);
  });
});
