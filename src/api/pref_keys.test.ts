// The key table is the only place that spells a preference key: app code names keys by the
// table's constants. Read from the source files themselves, string literals only (comments and
// identifiers that happen to read like a key do not count).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { PREF_KEYS } from './pref_keys';

const SRC = resolve(process.cwd(), 'src');
const TABLE = 'api/pref_keys.ts';
const PREFERENCE_METHODS = new Set([
  'getString', 'getInt', 'getBool', 'getStringList', 'setString', 'setInt', 'setBool', 'setStringList', 'containsKey',
]);

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' && dir === SRC ? [] : appFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test(ing)?\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Finding {
  file: string;
  line: number;
  text: string;
}

/** The string literals of a file that equal a key, and the literal keys handed to a preference call. */
function scan(path: string): { keys: Finding[]; calls: Finding[] } {
  const file = relative(SRC, path).replaceAll('\\', '/');
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const values = new Set<string>(Object.values(PREF_KEYS));
  const keys: Finding[] = [];
  const calls: Finding[] = [];
  const at = (node: ts.Node, text: string): Finding => ({
    file,
    line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
    text,
  });
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) && values.has(node.text)) {
      keys.push(at(node, node.text));
    }
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const [first] = node.arguments;
      if (PREFERENCE_METHODS.has(node.expression.name.text) && first !== undefined && ts.isStringLiteralLike(first)) {
        calls.push(at(node, `${node.expression.name.text}('${first.text}')`));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { keys, calls };
}

describe('the preference key table', () => {
  const files = appFiles(SRC).filter((path) => relative(SRC, path).replaceAll('\\', '/') !== TABLE);
  const findings = files.map(scan);

  it('is the only app file that spells a key', () => {
    expect(findings.flatMap((f) => f.keys)).toEqual([]);
  });

  it('is where every key handed to the preferences comes from (no literal key in a call)', () => {
    expect(findings.flatMap((f) => f.calls)).toEqual([]);
  });

  it.each([
    ['rememberMe'], ['lastTrains'], ['szovegkonyvSzam'], ['szovegkonyvIndex'], ['szovegkonyvMeret'],
    ['trainsDbUpdate'], ['trainsDbVersion'], ['utasAdatok'], ['kerekparCount'], ['olvasottUzenetek'],
  ])('holds "%s" under its own text', (key) => {
    expect(PREF_KEYS[key as keyof typeof PREF_KEYS]).toBe(key);
  });
});
