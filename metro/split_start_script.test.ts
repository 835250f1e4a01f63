/*
 * Checks the splitter by running its parts as well as by inspecting their text. A small synthetic
 * script records in `log` which modules ran, so parts executed in order in one shared context must
 * leave the same log as the whole script. Further cases cover line positions, cut points and
 * sizes, then how the output's artifacts are renamed and chained.
 */
import { runInNewContext } from 'node:vm';

import { splitCode, splitStartScript } from './split_start_script';

// A script shaped like a web export: a prelude with the module registry, one module per line,
// the start calls, then the source-map comments.
const PRELUDE = [
  'var modules = {}, log = [];',
  'function __d(factory, id) { modules[id] = factory; }',
  'function __r(id) { modules[id](log); }',
];
/**
 * The padding grows with the id, from 0 to 220 characters, so equal module counts would not give
 * equal sizes.
 */
const MODULES = Array.from(
  { length: 12 },
  (_, id) => `__d(function (log) { log.push(${id}); /* ${'x'.repeat(20 * id)} */ }, ${id});`,
);
const COMMENTS = ['//# sourceMappingURL=/index-abc.js.map', '//# debugId=1234'];
/**
 * Seventeen code lines and two comment lines; the calls run module 11 before module 0, so a full
 * run logs [11, 0].
 */
const SCRIPT = [...PRELUDE, ...MODULES, '__r(11);', '__r(0);', ...COMMENTS].join('\n');

/** What the parts leave behind when run one after the other in one page. */
function runInOrder(parts: string[]): number[] {
  const page: { log?: number[] } = {};
  // Reusing `page` as the context keeps the first part's `modules`, `__d` and `__r` visible to
  // later parts.
  for (const part of parts) runInNewContext(part, page);
  return page.log!;
}

describe('splitCode', () => {
  it.each([1, 2, 3, 4])('in %i parts runs as the whole script does', (count) => {
    const parts = splitCode(SCRIPT, count);
    expect(parts).toHaveLength(count);
    expect(runInOrder(parts)).toEqual([11, 0]);
  });

  it('keeps every line where the whole script has it and each part ends with its comments', () => {
    const original = SCRIPT.split('\n');
    const parts: string[] = splitCode(SCRIPT, 3);
    const seen = new Set<number>();
    for (const part of parts) {
      const lines = part.split('\n');
      expect(lines.slice(-COMMENTS.length)).toEqual(COMMENTS);
      lines.slice(0, -COMMENTS.length).forEach((line, index) => {
        // Skips the empty lines that pad a part down to its first line's place in the whole
        // script.
        if (line === '') return;
        expect(line).toBe(original[index]);
        seen.add(index);
      });
    }
    // All 17 code lines must turn up, so a line dropped at a cut fails here.
    expect(seen.size).toBe(original.length - COMMENTS.length);
  });

  it('cuts only where a module begins, into parts of about equal size', () => {
    const sizes = splitCode(SCRIPT, 3).map((part: string) => {
      // The padding is stripped first, or later parts would measure larger than their code.
      const code = part.replace(/^\n+/, '');
      expect(code.startsWith('__d(') || code.startsWith(PRELUDE[0]!)).toBe(true);
      return code.length;
    });
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.6);
  });

  it('makes no empty part when the script holds fewer modules than parts', () => {
    const script = [...PRELUDE, MODULES[0], MODULES[1], '__r(1);', ...COMMENTS].join('\n');
    const parts: string[] = splitCode(script, 8);
    // Two modules allow at most two cuts, hence three parts even though eight are asked for.
    expect(parts.length).toBeLessThanOrEqual(3);
    for (const part of parts) expect(part.replace(/^\n+/, '').startsWith('//# ')).toBe(false);
    expect(runInOrder(parts)).toEqual([1]);
  });
});

describe('splitStartScript', () => {
  const start = {
    filename: '_expo/static/js/web/index-abc.js',
    originFilename: 'index.ts',
    type: 'js',
    metadata: { isAsync: false, requires: ['runtime.js'], paths: { 1: { 2: '/deferred.js' } } },
    source: SCRIPT,
  };
  const map = { filename: `${start.filename}.map`, type: 'map', metadata: {}, source: '{}' };
  // Its metadata replaces the start script's, so it has no `requires`, which is the undefined
  // expected below.
  const deferred = { ...start, filename: 'deferred.js', metadata: { isAsync: true } };

  it('puts the start script in parts that require each other in order', () => {
    const output = splitStartScript({ artifacts: [start, map, deferred], assets: ['png'] }, 3);
    const scripts = output.artifacts.filter((a: { type: string }) => a.type === 'js');
    expect(scripts.map((a: { filename: string }) => a.filename)).toEqual([
      '_expo/static/js/web/index-abc.js',
      '_expo/static/js/web/index-abc-2.js',
      '_expo/static/js/web/index-abc-3.js',
      'deferred.js',
    ]);
    expect(scripts.map((a: { metadata: { requires?: string[] } }) => a.metadata.requires)).toEqual([
      ['runtime.js'],
      ['_expo/static/js/web/index-abc.js'],
      ['_expo/static/js/web/index-abc-2.js'],
      undefined,
    ]);
    expect(scripts[2].metadata.paths).toEqual(start.metadata.paths);
    expect(runInOrder(scripts.slice(0, 3).map((a: { source: string }) => a.source))).toEqual([
      11, 0,
    ]);
    // toContain compares by identity, so the map and the deferred script must be the very same
    // objects.
    expect(output.artifacts).toContain(map);
    expect(output.artifacts).toContain(deferred);
    expect(output.assets).toEqual(['png']);
  });

  // Neither value has an `artifacts` array: one is a plain string, the other an object without it.
  it.each([['a bundle as code'], [{ code: 'x', map: '{}' }]])(
    'passes other output unchanged: %j',
    (output) => {
      expect(splitStartScript(output, 3)).toBe(output);
    },
  );
});
