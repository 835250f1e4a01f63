import { chatBrowserBenchmark } from './chat_browser';
import { firstOpenBenchmark } from './first_open';
import { imHistoryBenchmark } from './im_history';
import { imReceiveBenchmark } from './im_receive';
import { jsonDecodeBenchmark } from './json_decode';
import { medicineHistoryBenchmark } from './medicine_history';
import { recordListBenchmark } from './record_list';
import { webBundleBenchmark, webStartBenchmark } from './web_start';

/** A ratio against its floor, measured in the same run; lower is better. */
export interface Figure {
  name: string;
  ratio: number;
  target: number;
}

export interface Benchmark {
  name: string;
  /** Prints its details and gives its figures. */
  run(): Promise<Figure[]>;
}

export const BENCHMARKS: Benchmark[] = [
  jsonDecodeBenchmark,
  imReceiveBenchmark,
  imHistoryBenchmark,
  webBundleBenchmark,
  webStartBenchmark,
  recordListBenchmark,
  firstOpenBenchmark,
  medicineHistoryBenchmark,
  chatBrowserBenchmark,
];
