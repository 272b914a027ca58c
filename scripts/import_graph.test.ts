import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './import_graph';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const graph = importGraph(ROOT, ['src', 'dev-backend/src']);

describe('the import graph of the app and the development backend', () => {
  it('has no import circle', () => {
    expect(importCircles(graph).map((circle) => circle.join(' '))).toEqual([]);
  });

  it('has no import from core into features', () => {
    const importers = [...graph]
      .filter(
        ([module, imports]) =>
          module.startsWith('src/core/') && [...imports].some((target) => target.startsWith('src/features/')),
      )
      .map(([module]) => module)
      .sort();
    expect(importers).toEqual([]);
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
