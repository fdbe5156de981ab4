// The lint rule that keeps screens on the kit: a screen that imports React Native's TextInput or
// Image, or one of the libraries behind the kit, is refused; the same imports in the kit, and a
// screen built from the kit, pass. The screens are linted as text under screen paths; nothing is
// written into the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * Taken from this module's own place, so the tests find the project from any working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: ROOT });

/**
 * These paths need not exist: ESLint uses them to pick which configuration entries apply to the
 * text.
 */
const SCREEN = 'app/src/screens/wallet/PlantedScreen.tsx';
const KIT = 'app/src/views/PlantedView.tsx';

/**
 * Lints one source as if it stood at the given path and keeps this one rule's messages. Other
 * rules' complaints are dropped, and so is a parse error, which carries no rule id, so an empty
 * answer means only that this rule said nothing.
 */
async function refusals(source, file = SCREEN) {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
}

/**
 * Puts the imported names to use in an export, so each planted source is a module that needs its
 * import.
 */
const use = (names) => `\nexport const used = [${names}];\n`;

describe('screens take their UI from the kit', () => {
  // Each row holds the test's title, the import line and the expression for the exported array. A
  // type has no value to export, hence the cast from null.
  const refused = [
    ['TextInput from react-native', "import { TextInput } from 'react-native';", 'TextInput'],
    [
      'the type of TextInput',
      "import type { TextInput } from 'react-native';",
      'null as unknown as TextInput',
    ],
    ['Image from react-native', "import { Image, View } from 'react-native';", 'Image, View'],
    ['react-native-paper', "import { Chip } from 'react-native-paper';", 'Chip'],
    ['react-native-svg', "import Svg from 'react-native-svg';", 'Svg'],
    [
      '@gorhom/bottom-sheet',
      "import { BottomSheetModal } from '@gorhom/bottom-sheet';",
      'BottomSheetModal',
    ],
    ['expo-image', "import { Image } from 'expo-image';", 'Image'],
    [
      'a deep path into Paper',
      "import Chip from 'react-native-paper/src/components/Chip/Chip';",
      'Chip',
    ],
  ];
  for (const [what, line, names] of refused) {
    it(`refuses ${what} in a screen`, async () => {
      const found = await refusals(line + use(names));
      // Exactly one message: in the row importing Image and View together, this shows that View is
      // not refused beside Image.
      assert.equal(found.length, 1, JSON.stringify(found));
      // Severity 2 is an error, which fails a lint run; a warning would be 1.
      assert.equal(found[0].severity, 2);
      assert.match(found[0].message, /kit in app\/src\/views/);
    });
  }

  it('still refuses the icon barrel in a screen', async () => {
    // When several configuration entries set the same rule, the later one's options replace the
    // earlier one's instead of joining them. This case catches a kit restriction that drops the
    // icon one.
    const found = await refusals(
      "import { MaterialIcons } from '@expo/vector-icons';" + use('MaterialIcons'),
    );
    assert.equal(found.length, 1);
    assert.match(found[0].message, /AppIcon/);
  });

  it('passes a screen built from the kit and React Native views', async () => {
    const source = [
      "import { StyleSheet, Text, View } from 'react-native';",
      "import { AppTextField } from '@/views/AppTextField';",
      "import { AppImage } from '@/views/AppImage';",
      "import { OptionSheet } from '@/views/OptionSheet';",
      use('StyleSheet, Text, View, AppTextField, AppImage, OptionSheet'),
    ].join('\n');
    assert.deepEqual(await refusals(source), []);
  });

  it('lets the kit itself use the libraries', async () => {
    const source = [
      "import { TextInput } from 'react-native';",
      "import { Chip } from 'react-native-paper';",
      "import Svg from 'react-native-svg';",
      use('TextInput, Chip, Svg'),
    ].join('\n');
    // The same kinds of import are refused under SCREEN, so an empty list here shows that the
    // file's path makes the difference.
    assert.deepEqual(await refusals(source, KIT), []);
  });
});
