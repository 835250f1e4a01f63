import { chatBrowserBenchmark } from './chat_browser';
import { imHistoryBenchmark } from './im_history';
import { imReceiveBenchmark } from './im_receive';
import { jsonDecodeBenchmark } from './json_decode';
import { medicineHistoryBenchmark } from './medicine_history';
import { recordListBenchmark } from './record_list';

export interface Benchmark {
  name: string;
  run(): Promise<void>;
}

export const BENCHMARKS: Benchmark[] = [
  jsonDecodeBenchmark,
  imReceiveBenchmark,
  imHistoryBenchmark,
  recordListBenchmark,
  medicineHistoryBenchmark,
  chatBrowserBenchmark,
];
