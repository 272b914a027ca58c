/**
 * The import graph of the application's and the development backend's sources: which module imports
 * which, statically (`import … from`, `export … from`; an `import()` loads on demand and closes no
 * circle). Modules are named by their path from the project root without extension.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { aliasedModule } from './source_alias.mjs';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(root: string, folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(relative);
      else if (EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')) {
        found.push(relative);
      }
    }
  };
  walk(folder);
  return found;
}

function withoutExtension(file: string): string {
  return file.replace(/\.(tsx?|mjs|js)$/, '');
}

/** The module a relative specifier names, or none when it names no source file of the tree. */
function resolve(root: string, fromFile: string, specifier: string): string | undefined {
  const aliased = aliasedModule(specifier);
  if (aliased === undefined && !specifier.startsWith('.')) return undefined;
  const base = aliased ?? path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base.replace(/\.js$/, '') + ext),
    ...EXTENSIONS.map((ext) => `${base}/index${ext}`),
  ];
  const file = candidates.find(
    (candidate) => /\.tsx?$/.test(candidate) && existsSync(path.join(root, candidate)),
  );
  return file === undefined ? undefined : withoutExtension(file);
}

/** The static imports of each module under `folders`: module → the modules it imports. */
export type ImportGraph = ReadonlyMap<string, ReadonlySet<string>>;

export function importGraph(root: string, folders: readonly string[]): ImportGraph {
  const graph = new Map<string, Set<string>>();
  for (const file of folders.flatMap((folder) => sourceFiles(root, folder))) {
    const text = readFileSync(path.join(root, file), 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    const imports = new Set<string>();
    for (const statement of source.statements) {
      const specifier =
        (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
        statement.moduleSpecifier !== undefined &&
        ts.isStringLiteral(statement.moduleSpecifier)
          ? statement.moduleSpecifier.text
          : undefined;
      const target = specifier === undefined ? undefined : resolve(root, file, specifier);
      if (target !== undefined) imports.add(target);
    }
    graph.set(withoutExtension(file), imports);
  }
  return graph;
}

/** The circles of the graph: each a strongly connected group of two or more modules, sorted. */
export function importCircles(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? counter, low.get(next) ?? counter));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? counter, index.get(next) ?? counter));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || graph.get(node)?.has(node)) circles.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return circles.sort((a, b) => a.join(' ').localeCompare(b.join(' ')));
}
