// Every module of src/ that keeps state in a module-level `let` registers a
// test reset, so no test sees the state another left behind.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Resolving `..` against this module's address drops the file name and then the platform folder,
 * which leaves src/ itself as the root of the walk.
 */
const src = new URL('..', import.meta.url).pathname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests and declarations do not count as modules of the app: `view.tsx` is kept, while
    // `view.test.tsx` and `env.d.ts` give an empty list that flatMap drops.
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The names a module declares with `let` or `var` at its top level. */
function moduleVariables(file: ts.SourceFile): string[] {
  return file.statements.flatMap((statement) => {
    // An `export` in front leaves the node a variable statement, so exported lets are found as
    // well. Only the file's direct statements are looked at, so a let in a function body is passed
    // over.
    if (!ts.isVariableStatement(statement) || statement.declarationList.flags & ts.NodeFlags.Const) return [];
    return statement.declarationList.declarations.map((d) => d.name.getText(file));
  });
}

function registersReset(file: ts.SourceFile): boolean {
  // forEachChild stops at the first truthy answer and gives undefined when no child has one, hence
  // the `?? false`. A call counts at any depth, but only under the bare name `registerReset`.
  const visit = (node: ts.Node): boolean =>
    (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'registerReset') || (ts.forEachChild(node, visit) ?? false);
  return visit(file);
}

/** The module's variables when it keeps some and registers no reset. */
function unreset(name: string, text: string): string[] {
  // The script kind matters: JSX parses only as TSX, while `<T>value` is a type assertion only in
  // plain TS.
  const file = ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true, name.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  return registersReset(file) ? [] : moduleVariables(file);
}

describe('module state', () => {
  it('every module-level let in src/ sits in a module that registers a reset', () => {
    const offenders = sourceFiles(src).flatMap((path) => unreset(path, readFileSync(path, 'utf8')).map((name) => `${relative(src, path)}: ${name}`));
    expect(offenders).toEqual([]);
  });

  it.each([
    ['an exported let', 'export let shown = false;', ['shown']],
    ['a var and a list of lets', 'var a = 1;\nlet b = 2, c = 3;', ['a', 'b', 'c']],
    ['a let in a view module', 'let open = false;\nexport const V = () => <div>{String(open)}</div>;', ['open']],
    ['a let with its reset', "import { registerReset } from './test-resets';\nlet n = 0;\nregisterReset(() => void (n = 0));", []],
    ['constants only', 'const limit = 3;\nexport const names = ["a"];', []],
    ['lets inside functions and classes', 'function f() { let x = 0; return x; }\nclass C { m() { let y = 1; return y; } }', []],
  ])('finds %s', (_case, text, expected) => {
    // The text is parsed straight from the string, so no such file need exist; the .tsx name is
    // what lets the row with JSX parse.
    expect(unreset('probe.tsx', text)).toEqual(expected);
  });
});
