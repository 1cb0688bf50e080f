/*
 * Checks the cycle search and the view-model rule on small import lists written out here. A folder
 * case spells its graph in a short notation, graph() turns that into the nested map folderCycles
 * walks, and the cycles found are put in a fixed order before they are compared. The view-model
 * case hands over [from, to] path pairs directly, since that rule looks at nothing but the paths.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the tooling, without type declarations
import { fileCycles, folderCycles, viewModelsImportingViews } from './check_folder_cycles.mjs';

/** "a>b c>a" reads: a imports b, c imports a. */
function graph(notation: string): Map<string, Map<string, string[]>> {
  const edges = new Map<string, Map<string, string[]>>();
  for (const pair of notation.split(' ').filter(Boolean)) {
    const [from = '', to = ''] = pair.split('>');
    if (!edges.has(from)) edges.set(from, new Map());
    edges.get(from)?.set(to, [`${from} -> ${to}`]);
  }
  return edges;
}

describe('folderCycles', () => {
  // Each expected cycle is in alphabetical order, as folderCycles sorts its members. In "z>y y>x
  // x>y" the walk starts at z, which no folder leads back to, so z stands alone and only x and y
  // are reported.
  it.each([
    ['a layered tree', 'app>screens screens>blocs blocs>models app>models', []],
    ['two folders importing each other', 'models>utils utils>models', [['models', 'utils']]],
    [
      'a long way round',
      'screens>blocs blocs>services services>screens app>screens',
      [['blocs', 'screens', 'services']],
    ],
    [
      'two separate cycles',
      'a>b b>a c>d d>c e>a',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a cycle reached only through a leaf-first start', 'z>y y>x x>y', [['x', 'y']]],
  ])('%s', (_case, notation, cycles) => {
    // Cycles come out in the order the walk completes them, so they are sorted by their joined
    // names.
    const found = (folderCycles(graph(notation)) as string[][]).sort((p, q) => p.join().localeCompare(q.join()));
    expect(found).toEqual(cycles);
  });
});

describe('viewModelsImportingViews', () => {
  it('finds a view model that imports a view, and only that', () => {
    // Only the first pair counts: the others import a .ts file, start from a view, start from a
    // "use_" hook or start outside src/screens.
    const imports = [
      ['src/screens/summary/summary_view_model.ts', 'src/screens/summary/summary_tab.tsx'],
      ['src/screens/summary/summary_view_model.ts', 'src/screens/summary/summary_periods.ts'],
      ['src/screens/summary/summary_view_model.ts', 'src/blocs/exercise/summary_bloc.ts'],
      ['src/screens/summary/summary_tab.tsx', 'src/screens/summary/summary_view_model.ts'],
      ['src/screens/summary/use_summary_view_model.ts', 'src/screens/widgets_new/banner.tsx'],
      ['src/blocs/user_view_model.ts', 'src/screens/summary/summary_tab.tsx'],
    ];
    expect(viewModelsImportingViews(imports)).toEqual([imports[0]]);
  });
});

describe('fileCycles', () => {
  it('finds no import circle between the files of the backend', () => {
    expect(fileCycles('backend')).toEqual([]);
  });
});
