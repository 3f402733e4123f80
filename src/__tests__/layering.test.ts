/** @jest-environment node */
// The layering lint rules fire on imports that point the wrong way, and keep quiet on those allowed.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
/**
 * The rules whose messages count here; a layering rule under another name has to be added to this
 * set before these tests can see it.
 */
const LAYERING_RULES = new Set(['import/no-restricted-paths', 'no-restricted-imports']);

let eslint: ESLint;

// One instance serves all the cases, so the configuration is loaded once.
beforeAll(() => {
  // `overrideConfigFile: true` stops ESLint from looking for a configuration file, so the object
  // passed as `overrideConfig` is the whole configuration. The filter leaves out the other rules,
  // whose complaints about unused imports, for instance, would otherwise mix with the layering
  // messages.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../../eslint.config.js'),
    ruleFilter: ({ ruleId }) => LAYERING_RULES.has(ruleId),
  });
});

/** The layering messages for `code` as if it were the file at `file`. */
async function layeringMessages(file: string, code: string): Promise<string[]> {
  // The file at this path need not exist: ESLint uses the path to choose the configuration blocks
  // that apply and to resolve relative imports. The imported files are another matter, since
  // import/no-restricted-paths passes over an import it cannot resolve. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.message);
}

describe('the layering lint rules', () => {
  // Each row holds a label, the pretended path, the source text and the expected message. Relative
  // specifiers count from the pretended path: '../features/...' in src/core/planted.ts leads to
  // src/features. If an imported file moves, its row has to move with it.
  it.each([
    [
      'core importing a feature',
      'src/core/planted.ts',
      "import { SwapRepository } from '../features/swap/data/repositories/swapRepository';",
      /core sits below features/,
    ],
    [
      'the notification service importing the repository',
      'src/core/services/notificationService.ts',
      "import { SwapRepository } from '../../features/swap/data/repositories/swapRepository';",
      /core sits below features/,
    ],
    [
      'core importing shared',
      'src/core/planted.ts',
      "import { QrClassifier } from '../shared/utils/qrClassifier';",
      /core sits below shared/,
    ],
    [
      'shared importing a feature',
      'src/shared/views/Planted.tsx',
      "import { quoteFetchedAtProvider } from '../../features/swap/data/providers/swapProviders';",
      /shared sits below features/,
    ],
    [
      'platform importing core',
      'src/platform/planted.ts',
      "import { log } from '../core/log';",
      /platform is the bottom layer/,
    ],
    [
      'platform importing the app root',
      'src/platform/planted.ts',
      "import { main } from '../main';",
      /platform is the bottom layer/,
    ],
    [
      'a feature importing the app root',
      'src/features/updates/planted.ts',
      "import { main } from '../../main';",
      /app root sits above every layer/,
    ],
    [
      'a shared view importing a screen',
      'src/features/swap/presentation/views/Planted.tsx',
      "import { SwapScreen } from '../screens/swap/SwapScreen';",
      /never imports a screen/,
    ],
    [
      "a shared view's test importing a screen",
      'src/features/swap/presentation/views/__tests__/planted.test.tsx',
      "import { SwapScreen } from '../../screens/swap/SwapScreen';",
      /never imports a screen/,
    ],
    [
      'a screen importing a native module',
      'src/features/swap/presentation/screens/swap/planted.ts',
      "import * as Haptics from 'expo-haptics';",
      /only through an adapter in src\/platform/,
    ],
    [
      'core importing the native storage',
      'src/core/planted.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      /only through an adapter in src\/platform/,
    ],
    [
      'a view reaching for a native module loader',
      'src/shared/views/Planted.tsx',
      "import { requireNativeModule } from 'expo';",
      /only through an adapter in src\/platform/,
    ],
    [
      'anyone importing the icon barrel',
      'src/shared/views/Planted.tsx',
      "import { MaterialIcons } from '@expo/vector-icons';",
      /Import the family alone/,
    ],
  ])('reports %s', async (_case, file, code, expected) => {
    const messages = await layeringMessages(file, code);
    // Exactly one message is expected, so a case fails when no rule fires and also when both rules
    // report the same import.
    expect(messages).toEqual([expect.stringMatching(expected)]);
  });

  // Several rows are near twins of reported ones and mark where a rule stops. The notification
  // service may take a type from the swap feature but not its repository, and a file under
  // __tests__ may import the storage package that src/core/planted.ts may not.
  it.each([
    [
      'core importing platform',
      'src/core/planted.ts',
      "import { lightImpact } from '../platform/haptics';",
    ],
    [
      'a feature importing shared and core',
      'src/features/swap/presentation/views/Planted.tsx',
      "import { errorText } from '../../../../core/errors';\nimport { QrClassifier } from '../../../../shared/utils/qrClassifier';",
    ],
    [
      'a screen importing a shared view',
      'src/features/swap/presentation/screens/swap/Planted.tsx',
      "import { RatesTable } from '../../views/RatesTable';",
    ],
    [
      'the notification service reading the order record',
      'src/core/services/notificationService.ts',
      "import type { CryptoExchangeOrder } from '../../features/swap/data/models/order';",
    ],
    ['platform importing a native module', 'src/platform/planted.ts', "import 'expo-haptics';"],
    [
      'a shared view drawing with expo-image',
      'src/shared/views/Planted.tsx',
      "import { Image } from 'expo-image';",
    ],
    [
      'a test using the official storage mock',
      'src/core/services/__tests__/planted.test.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
    ],
  ])('allows %s', async (_case, file, code) => {
    // ESLint puts a parse error among the messages as well, whatever the rule filter says, so a
    // sample with a syntax mistake fails here instead of passing as allowed.
    expect(await layeringMessages(file, code)).toEqual([]);
  });
});
