import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { SIDE_EFFECT_FREE } from '../vite.config';

const ROOT = join(import.meta.dirname, '..');

/** Every source file of the project under `src/`, as the build names it (an absolute path). */
function sourceFiles(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path.split(sep).join('/')] : [];
  });
}

/**
 * The statements of `code` that run something when the module is evaluated: anything at the top but an
 * import, an export list, or a declaration (whose initialisers only make the value they name).
 */
function effects(fileName: string, code: string): string[] {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true);
  return source.statements
    .filter(
      (statement) =>
        !ts.isImportDeclaration(statement) &&
        !ts.isExportDeclaration(statement) &&
        !ts.isFunctionDeclaration(statement) &&
        !ts.isClassDeclaration(statement) &&
        !ts.isInterfaceDeclaration(statement) &&
        !ts.isTypeAliasDeclaration(statement) &&
        !ts.isVariableStatement(statement) &&
        !ts.isModuleDeclaration(statement),
    )
    .map((statement) => statement.getText(source).split('\n')[0] ?? '');
}

describe('the folders the build takes as free of side effects', () => {
  const files = sourceFiles().filter((file) => SIDE_EFFECT_FREE.some((test) => test.test(file)));

  it('name modules of the project', () => {
    expect(files.length).toBeGreaterThan(0);
  });

  it('hold no module that does something when it is evaluated (registers itself, say)', () => {
    const found = files.flatMap((file) =>
      effects(file, readFileSync(file, 'utf8')).map((line) => `${relative(ROOT, file)}: ${line}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['a registration', 'registry.add(thing);', 1],
    ['a conditional start', 'if (ready) start();', 1],
    ['declarations and exports', "import { a } from './a';\nexport const b = make(a);\nexport { a };", 0],
  ])('the check sees %s', (_case, code, count) => {
    expect(effects('sample.ts', code)).toHaveLength(count);
  });
});
