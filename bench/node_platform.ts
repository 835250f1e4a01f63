import { existsSync } from 'node:fs';
import Module from 'node:module';

// Benchmarks run the app's code on Node: its platform seams resolve to their Node variants,
// as they do under jest.
type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const original = loader._resolveFilename;
const SEAM = /[\\/]src[\\/]platform[\\/][a-z_]+\.ts$/;

loader._resolveFilename = function (request, parent, ...rest) {
  const resolved = original.call(this, request, parent, ...rest);
  if (!SEAM.test(resolved)) return resolved;
  const nodeVariant = resolved.replace(/\.ts$/, '.node.ts');
  return existsSync(nodeVariant) ? nodeVariant : resolved;
};
