// How the exported bundle starts its modules: in a browser just after the script, elsewhere at once.

type BundleStart = { runModuleStatement: (id: number) => string };

/**
 * Generates the start statement for module 186 and then for module 0, and runs both as the body of
 * a function whose parameters are named after the globals they use. Those parameters hide the real
 * globals, so the caller decides whether a document exists, and queued tasks wait in an array
 * until the script body has finished.
 */
function runStatements(hasDocument: boolean) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { runModuleStatement } = require('../../scripts/bundleStart') as BundleStart;
  const ran: number[] = [];
  const code = [186, 0].map((id) => runModuleStatement(id)).join('\n');
  const microtasks: (() => void)[] = [];
  // A parameter holding undefined gives 'undefined' under typeof, just like a missing global, so
  // the case without a document works even when the test environment has one.
  const document = hasDocument ? {} : undefined;
  new Function('__r', 'document', 'queueMicrotask', code)(
    (id: number) => ran.push(id),
    document,
    (task: () => void) => microtasks.push(task),
  );
  // A copy, because the queued tasks push to the same array. Without it the browser case would
  // show [186, 0] here instead of [].
  const ranInScript = [...ran];
  // Runs the tasks in the order they were queued. forEach does not reach entries added while it is
  // running, so a task queued by another task would not run here.
  microtasks.forEach((task) => task());
  return { ranInScript, ranAfter: ran };
}

describe('the bundle start', () => {
  // Each row gives what has run when the script ends, then what has run after the queued tasks.
  // With a document that is [] and then [186, 0]; without one both are [186, 0], so nothing was
  // left to the queue.
  it.each([
    ['a browser', true, [], [186, 0]],
    ['Android or Node', false, [186, 0], [186, 0]],
  ])('in %s runs the entry modules in order', (_where, hasDocument, inScript, all) => {
    const { ranInScript, ranAfter } = runStatements(hasDocument as boolean);
    expect(ranInScript).toEqual(inScript);
    expect(ranAfter).toEqual(all);
  });
});

type ReanimatedRedirect = {
  reanimatedRedirect: (moduleName: string, originPath: string, platform: string) => string | null;
  webReanimated: string;
};

/**
 * The packages and the app's own files that the web build's entry reaches through static imports of
 * src/ (not `import()`), with Metro's web redirect of Reanimated followed as the build follows it.
 */
function webStart() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const ts = require('typescript') as typeof import('typescript');
  const { reanimatedRedirect } = require('../../scripts/reanimatedWeb') as ReanimatedRedirect;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const resolve = (from: string, spec: string) => {
    // The specifier is taken relative to the importing file, and the first suffix that exists on
    // disk wins. The .web endings stand before the plain ones, so `./x` gives x.web.tsx even when
    // x.tsx lies beside it. A specifier that already has an extension gets a second one, normally
    // matches nothing and comes back undefined.
    const base = path.resolve(path.dirname(from), spec);
    const suffixes = [
      '.web.tsx',
      '.web.ts',
      '.tsx',
      '.ts',
      '/index.web.ts',
      '/index.ts',
      '/index.tsx',
    ];
    return suffixes.map((suffix) => base + suffix).find((file) => fs.existsSync(file));
  };
  const packages = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Files are marked before their imports are followed, so two files that import each other do
    // not recurse for ever.
    if (seen.has(file)) return;
    seen.add(file);
    // Only parses the text, with no type check. The loop looks at top-level statements alone,
    // which is why `import()` and `require` calls inside expressions are not followed.
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const node of source.statements) {
      if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
      // `import type` and `export type` leave no code in the bundle and are skipped. A bare
      // `import './x'` has no clause, so this is undefined and the import is followed; so is
      // `import { type X }`, where only the name is marked and not the clause.
      const typeOnly = ts.isImportDeclaration(node)
        ? node.importClause?.isTypeOnly
        : node.isTypeOnly;
      if (typeOnly === true) continue;
      // `export { x }` without a `from` is an export declaration too, but names no module.
      if (node.moduleSpecifier === undefined || !ts.isStringLiteral(node.moduleSpecifier)) continue;
      const spec = node.moduleSpecifier.text;
      const redirect = reanimatedRedirect(spec, file, 'web');
      if (redirect !== null) visit(redirect);
      else if (!spec.startsWith('.')) packages.add(spec);
      else {
        const target = resolve(file, spec);
        if (target !== undefined) visit(target);
      }
    }
  };
  const root = path.join(__dirname, '..', '..');
  visit(path.join(root, 'index.ts'));
  // Paths relative to the repository root, so they can be compared with the src/... paths in the
  // tests below.
  return { packages, files: [...seen].map((file) => path.relative(root, file)) };
}

describe('the web first screen', () => {
  it('does not import the libraries only Android or later screens use', () => {
    const packages = [...webStart().packages];
    for (const name of [
      'react-native-svg',
      'react-native-gesture-handler',
      '@gorhom/bottom-sheet',
      'react-native-reanimated',
      'react-native-worklets',
      // The family's component carries its whole glyph table and a font loader.
      '@expo/vector-icons/MaterialIcons',
      '@expo/vector-icons/createIconSet',
      'expo-font',
    ]) {
      // Matches by prefix, so a deep import such as 'react-native-reanimated/lib/x' counts too.
      // Comparing the filtered list with [] makes a failure show the specifiers that got in.
      expect(packages.filter((spec) => spec.startsWith(name))).toEqual([]);
    }
  });

  it.each([
    'src/features/swap/presentation/screens/currencySelector/CurrencySelectorScreen.tsx',
    'src/shared/views/HamburgerMenuOverlay.tsx',
    'src/shared/views/HamburgerMenuContent.tsx',
    'src/shared/views/hamburgerMenuModel.ts',
    'src/features/updates/autoUpdateCheck.ts',
    'src/features/updates/UpdateDialogHost.tsx',
    'src/core/services/updateService.ts',
  ])('loads %s after its first paint', (file) => {
    expect(webStart().files).not.toContain(file);
  });

  it.each([
    ['web', true],
    ['android', false],
  ])("takes the app's Reanimated from its web stand-in on %s: %s", (platform, redirected) => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const path = require('node:path') as typeof import('node:path');
    const { reanimatedRedirect, webReanimated } =
      require('../../scripts/reanimatedWeb') as ReanimatedRedirect;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const root = path.join(__dirname, '..', '..');
    // The redirect only compares path strings, so any path under src/ would serve here.
    const fromApp = path.join(root, 'src', 'main.tsx');
    expect(reanimatedRedirect('react-native-reanimated', fromApp, platform)).toBe(
      redirected ? webReanimated : null,
    );
    // A package that needs the library itself keeps it, and so does every other import.
    const fromPackage = path.join(root, 'node_modules', '@gorhom', 'bottom-sheet', 'index.js');
    // Null on both platforms for different reasons: on Android the platform check ends it, on the
    // web the origin does not start with the app's src/ path.
    expect(reanimatedRedirect('react-native-reanimated', fromPackage, platform)).toBeNull();
    expect(reanimatedRedirect('react-native-worklets', fromApp, platform)).toBeNull();
  });

  it.each([
    ['web', true],
    ['android', false],
  ])(
    "takes the root stack's view from the app's headerless one on %s: %s",
    (platform, redirected) => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const path = require('node:path') as typeof import('node:path');
      const { stackViewRedirect, webStackView } = require('../../scripts/stackViewWeb') as {
        stackViewRedirect: (
          moduleName: string,
          originPath: string,
          platform: string,
        ) => string | null;
        webStackView: string;
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
      const stack = path.join(
        __dirname,
        '..',
        '..',
        'node_modules',
        '@react-navigation',
        'native-stack',
      );
      const navigator = path.join(
        stack,
        'lib',
        'module',
        'navigators',
        'createNativeStackNavigator.js',
      );
      expect(stackViewRedirect('../views/NativeStackView', navigator, platform)).toBe(
        redirected ? webStackView : null,
      );
      // Only the navigator's own view is replaced.
      const index = path.join(stack, 'lib', 'module', 'index.js');
      // The pattern wants '../views/' at the start, so './views/NativeStackView' from the package
      // index is turned down by its spelling before its origin is looked at.
      expect(stackViewRedirect('./views/NativeStackView', index, platform)).toBeNull();
      expect(stackViewRedirect('../views/FooterComponent', navigator, platform)).toBeNull();
    },
  );
});
