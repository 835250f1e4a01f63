/*
 * Enforces the order of the source packages by reading files as text and resolving their relative
 * imports to package positions. Table cases first prove that the matcher catches each import form;
 * the same function then runs over the whole source tree.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** The packages from the foundation up: each imports only itself and the ones before it. */
const LAYERS = ['platform', 'common', 'relay_im', 'im', 'datalist', 'medora'];

const SRC = __dirname;

// Static, type-only, side-effect and re-export imports, `import()`, `typeof import()`, `require()`.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

/**
 * Position of the path's top folder in `LAYERS`, or -1 for anything outside the listed packages.
 * Splitting on both separators keeps this working on Windows.
 */
function layerOf(path: string): number {
  return LAYERS.indexOf(relative(SRC, path).split(/[\\/]/)[0]!);
}

/** "file -> specifier" for each import of `text` that reaches a package above the file's own. */
function upwardImports(file: string, text: string): string[] {
  const own = layerOf(file);
  // Bare specifiers such as `react-native` are dropped, and an equal position passes, so a package
  // may import itself. For example, `common` (1) reaching `medora` (5) is reported.
  return [...text.matchAll(SPECIFIER)]
    .map((match) => match[1]!)
    .filter((spec) => spec.startsWith('.') && layerOf(resolve(dirname(file), spec)) > own)
    .map((spec) => `${relative(SRC, file)} -> ${spec}`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('package layering', () => {
  it.each([
    ['common/widgets/a.tsx', "import { AppTheme } from '../../medora/theme';", true],
    ['common/dialog/a.tsx', "import type { X } from '../../im/manager/chat_manager';", true],
    ['common/a.ts', "export { X } from '../relay_im/bean/x';", true],
    ['relay_im/db/a.ts', "const m = await import('../../datalist/model/model');", true],
    ['im/pages/a.tsx', "const g = require('../../medora/main') as typeof import('x');", true],
    ['platform/a.ts', "import '../common/global';", true],
    ['datalist/a.ts', "type M = typeof import('../medora/main');", true],
    ['medora/pages/a.tsx', "import { AppTheme } from '../../common/theme';", false],
    [
      'im/manager/a.ts',
      "import { Db } from '../../relay_im/db/db';\nimport { B } from './b';",
      false,
    ],
    ['relay_im/a.ts', "import { x } from '../platform/sqlite';", false],
    ['common/a.ts', "import { View } from 'react-native';", false],
  ])('%s: %s upward: %s', (file, text, isUpward) => {
    // Only the path is used, so the sample files need not exist.
    expect(upwardImports(join(SRC, file), text)).toHaveLength(isUpward ? 1 : 0);
  });

  it('holds for every source and test file', () => {
    // The scan includes this file, whose sample imports match as well. They resolve to no listed
    // package from here, giving -1 against the file's own -1, so none is reported.
    const found = sourceFiles(SRC).flatMap((file) =>
      upwardImports(file, readFileSync(file, 'utf8')),
    );
    expect(found).toEqual([]);
  });
});
