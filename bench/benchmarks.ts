export interface Benchmark {
  name: string;
  run(): Promise<void>;
}

export const BENCHMARKS: Benchmark[] = [];
