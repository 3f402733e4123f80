// The web build gives the app's imports of react-native-reanimated to the stand-in: every name
// the app takes from the library, and every member of its `Animated`, must be there, or the web
// build would break where the type check cannot see it.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import * as web from '..';

const SRC = path.join(__dirname, '..', '..', '..');
const LIBRARY = 'react-native-reanimated';

function sourceFiles(dir: string, into: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // Jest runs the library itself, so tests may use the rest of it.
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') sourceFiles(full, into);
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) into.push(full);
  }
  return into;
}

interface Uses {
  values: Set<string>;
  types: Set<string>;
  members: Set<string>;
  namespaces: string[];
}

/** What the app's files take from the library: names, type names and `Animated.*` members. */
function appUses(): Uses {
  const uses: Uses = { values: new Set(), types: new Set(), members: new Set(), namespaces: [] };
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(LIBRARY)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const defaults = new Set<string>();
    for (const node of source.statements) {
      if (!ts.isImportDeclaration(node) || !ts.isStringLiteral(node.moduleSpecifier)) continue;
      if (node.moduleSpecifier.text !== LIBRARY || node.importClause === undefined) continue;
      const clause = node.importClause;
      if (clause.name !== undefined && !clause.isTypeOnly) defaults.add(clause.name.text);
      const bindings = clause.namedBindings;
      if (bindings !== undefined && ts.isNamespaceImport(bindings)) {
        uses.namespaces.push(path.relative(SRC, file));
      } else if (bindings !== undefined) {
        for (const element of bindings.elements) {
          const name = (element.propertyName ?? element.name).text;
          (clause.isTypeOnly || element.isTypeOnly ? uses.types : uses.values).add(name);
        }
      }
    }
    const visit = (node: ts.Node) => {
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        defaults.has(node.expression.text)
      ) {
        uses.members.add(node.name.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

/** The type names the stand-in's entry exports. */
function exportedTypes(): Set<string> {
  const entry = path.join(__dirname, '..', 'index.ts');
  const source = ts.createSourceFile(entry, fs.readFileSync(entry, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Set<string>();
  for (const node of source.statements) {
    if (!ts.isExportDeclaration(node) || !node.isTypeOnly) continue;
    const clause = node.exportClause;
    if (clause !== undefined && ts.isNamedExports(clause)) {
      for (const element of clause.elements) names.add(element.name.text);
    }
  }
  return names;
}

describe("the web build's Reanimated", () => {
  const uses = appUses();

  it('is imported by name, so each name can be checked', () => {
    expect(uses.namespaces).toEqual([]);
    expect(uses.values.size).toBeGreaterThan(0);
  });

  it('exports every value the app imports', () => {
    const missing = [...uses.values].filter(
      (name) => (web as Record<string, unknown>)[name] === undefined,
    );
    expect(missing).toEqual([]);
  });

  it('has every member of Animated the app uses', () => {
    const animated = web.default as Record<string, unknown>;
    expect([...uses.members].filter((name) => animated[name] === undefined)).toEqual([]);
    expect(uses.members).toContain('View');
  });

  it('exports every type the app imports', () => {
    const types = exportedTypes();
    expect([...uses.types].filter((name) => !types.has(name))).toEqual([]);
  });
});
