import { jsonDecodeBenchmark } from './json_decode';

export interface Benchmark {
  name: string;
  run(): Promise<void>;
}

export const BENCHMARKS: Benchmark[] = [jsonDecodeBenchmark];
