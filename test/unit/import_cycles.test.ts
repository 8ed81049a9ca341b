/*
 * Tests the import circle finder twice: against the real `src` tree, which must have no circle
 * beyond the known edges, and against small source trees written to a temporary folder. In the
 * second group each test first calls `write`, which sets the shared `dir`, then runs the finder
 * with `dir` as its working folder, and `afterEach` deletes that folder. Circles of two files are
 * expected to go unreported.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { findImportCircles, KNOWN_EDGES } = require('../../scripts/import_cycles.js') as {
  /**
   * `way` is a closed path: it starts and ends with the same file, so a circle of three files has
   * four entries.
   */
  findImportCircles: (o: { root: string; cwd?: string; dynamic?: boolean; ignore?: string[] }) => {
    files: string[];
    way: string[];
  }[];
  KNOWN_EDGES: string[];
};

describe('import circles in src/', () => {
  it.each([
    ['static imports', false],
    ['static and import() imports', true],
  ])('has none of more than two files through %s', (_label, dynamic) => {
    expect(findImportCircles({ root: 'src', dynamic, ignore: KNOWN_EDGES })).toEqual([]);
  });
});

describe('the circle finder', () => {
  let dir: string;
  // Makes a new folder per call and stores it in `dir`, so a second call in one test would leave
  // the first folder behind.
  const write = (files: Record<string, string>): void => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
    for (const [name, text] of Object.entries(files)) {
      // Creates `src` itself as well as nested folders such as the one for `c/index.ts`.
      fs.mkdirSync(path.dirname(path.join(dir, 'src', name)), { recursive: true });
      fs.writeFileSync(path.join(dir, 'src', name), text);
    }
  };
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each<[string, Record<string, string>, boolean, string[][]]>([
    [
      'a circle of three files',
      { 'a.ts': "import { b } from './b';", 'b.ts': "export * from './c';", 'c.tsx': "import './a';" },
      false,
      [['src/a.ts', 'src/b.ts', 'src/c.tsx', 'src/a.ts']],
    ],
    ['two files importing each other', { 'a.ts': "import './b';", 'b.ts': "import './a';" }, false, []],
    [
      'a type-only edge',
      { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': "import type { A } from './a';" },
      false,
      [],
    ],
    [
      'an import() edge, only when counted',
      {
        'a.ts': "import './b';",
        'b.ts': "import './c/index';",
        'c/index.ts': "const a = () => import('../a');",
      },
      false,
      [],
    ],
    [
      'an import() edge, counted',
      { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c/index.ts': "const a = () => import('../a');" },
      true,
      [['src/a.ts', 'src/b.ts', 'src/c/index.ts', 'src/a.ts']],
    ],
    [
      'a phone-only file of a split module',
      { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': '', 'c.native.ts': "require('./a');" },
      false,
      [['src/a.ts', 'src/b.ts', 'src/c.native.ts', 'src/a.ts']],
    ],
  ])('%s', (_label, files, dynamic, ways) => {
    write(files);
    expect(findImportCircles({ root: 'src', cwd: dir, dynamic }).map((c) => c.way)).toEqual(ways);
  });

  // An edge is written as importer, arrow, imported file, with extensions and paths relative to
  // `cwd`. Without c to a, the chain a to b to c no longer closes.
  it('leaves out an ignored edge', () => {
    write({ 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': "import './a';" });
    expect(findImportCircles({ root: 'src', cwd: dir, ignore: ['src/c.ts -> src/a.ts'] })).toEqual([]);
  });
});
