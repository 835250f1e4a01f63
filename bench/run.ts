// `npm run bench`: runs every benchmark in turn, then prints each figure beside its target.
import { BENCHMARKS, type Figure } from './benchmarks';

async function main(): Promise<void> {
  const figures: Figure[] = [];
  for (const benchmark of BENCHMARKS) {
    console.log(`\n# ${benchmark.name}`);
    figures.push(...(await benchmark.run()));
  }
  console.log('\n# Figures (ratio against the floor measured in this run; lower is better)');
  const width = Math.max(...figures.map((figure) => figure.name.length));
  for (const { name, ratio, target } of figures) {
    const verdict = ratio <= target ? 'met' : 'NOT met';
    console.log(`${name.padEnd(width)}  ${ratio.toFixed(2)}x  target <= ${target}x  ${verdict}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
