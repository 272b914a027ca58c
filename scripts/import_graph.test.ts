import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './import_graph';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The import circles still standing, each by its modules (sorted) and why it stands. A circle broken
 * leaves this list with the change that breaks it; none may join it.
 */
const ALLOWED_CIRCLES: readonly { readonly modules: readonly string[]; readonly reason: string }[] = [
  {
    modules: [
      'src/core/providers/container',
      'src/core/providers/handles',
      'src/core/providers/holder',
      'src/core/providers/holder_kinds',
      'src/core/providers/notifier',
      'src/core/providers/ref',
    ],
    reason: 'the container, its holders, handles and refs name one another in their types',
  },
];

/** The imports from `src/core/` into `src/features/` still standing, each by importer and why. */
const ALLOWED_CORE_TO_FEATURES: readonly { readonly from: string; readonly reason: string }[] = [];

const graph = importGraph(ROOT, ['src', 'dev-backend/src']);

describe('the import graph of the app and the development backend', () => {
  it('has no import circle but the allowed ones, each of which still stands', () => {
    expect(importCircles(graph).map((circle) => circle.join(' '))).toEqual(
      ALLOWED_CIRCLES.map((circle) => [...circle.modules].sort().join(' ')),
    );
  });

  it('has no import from core into features but the allowed ones, each of which still stands', () => {
    const importers = [...graph]
      .filter(
        ([module, imports]) =>
          module.startsWith('src/core/') && [...imports].some((target) => target.startsWith('src/features/')),
      )
      .map(([module]) => module)
      .sort();
    expect(importers).toEqual(ALLOWED_CORE_TO_FEATURES.map((allowance) => allowance.from).sort());
  });

  it.each([
    ['a circle of two', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    ['a circle of three beside a chain', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a module that imports itself', { a: ['a'] }, [['a']]],
    ['no circle', { a: ['b'], b: ['c'], c: [] }, []],
  ])('finds %s', (_, edges, circles) => {
    const fixture = new Map(Object.entries(edges).map(([module, imports]) => [module, new Set(imports)]));
    expect(importCircles(fixture)).toEqual(circles);
  });
});
