// `npm run bench`: runs every benchmark in turn, then prints each figure beside its target.
// `npm run bench -- web` runs only those whose name holds "web" (any case).
import { BENCHMARKS, type Figure } from './benchmarks';

async function main(): Promise<void> {
  const filter = process.argv[2]?.toLowerCase() ?? '';
  const chosen = BENCHMARKS.filter((benchmark) => benchmark.name.toLowerCase().includes(filter));
  if (chosen.length === 0) throw new Error(`no benchmark name holds "${filter}"`);
  const figures: Figure[] = [];
  const failed: string[] = [];
  for (const benchmark of chosen) {
    console.log(`\n# ${benchmark.name}`);
    try {
      figures.push(...(await benchmark.run()));
    } catch (error) {
      // One broken benchmark still leaves the others' figures.
      console.error(error);
      failed.push(benchmark.name);
    }
  }
  console.log('\n# Figures (ratio against the floor measured in this run; lower is better)');
  const width = Math.max(...figures.map((figure) => figure.name.length));
  for (const { name, ratio, target } of figures) {
    const verdict = ratio <= target ? 'met' : 'NOT met';
    console.log(`${name.padEnd(width)}  ${ratio.toFixed(2)}x  target <= ${target}x  ${verdict}`);
  }
  for (const name of failed) console.log(`failed: ${name}`);
  if (failed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
