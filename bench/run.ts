// `npm run bench`: runs every benchmark in turn and prints its figures.
import { BENCHMARKS } from './benchmarks';

async function main(): Promise<void> {
  for (const benchmark of BENCHMARKS) {
    console.log(`\n# ${benchmark.name}`);
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
