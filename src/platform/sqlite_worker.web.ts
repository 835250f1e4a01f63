// The SQLite engine's worker, started by sqlite.web.ts: one per tab while the tab holds the files.
// It adds files to the engine's pool as stores need them, and lets go of the pool when asked.
import 'expo-sqlite/web/worker';

import { AccessHandlePoolVFS, type FilePool } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';

/** Free files kept in the pool before each open: a store's own file and its journals. */
const SPARE_FILES = 3;

type Message = { type: string; id: number };

let pool: FilePool | null = null;

async function keepSpareFiles(vfs: FilePool): Promise<void> {
  const missing = SPARE_FILES - (vfs.getCapacity() - vfs.getSize());
  if (missing > 0) await vfs.addCapacity(missing);
}

const createPool = AccessHandlePoolVFS.create.bind(AccessHandlePoolVFS);
AccessHandlePoolVFS.create = async (...args) => {
  const vfs = await createPool(...args);
  pool = vfs;
  await keepSpareFiles(vfs);
  return vfs;
};

const engine = self.onmessage;
if (!engine) throw new Error('the SQLite worker did not install its handler');

async function releaseFiles({ id }: Message): Promise<void> {
  try {
    await pool?.close();
    pool = null;
    self.postMessage({ id, result: true });
  } catch (error) {
    self.postMessage({ id, error });
  }
}

async function handle(event: MessageEvent<Message>): Promise<void> {
  if (event.data.type === 'releaseFiles') return releaseFiles(event.data);
  // A pool that cannot grow fails the open itself, with the engine's own error.
  if (event.data.type === 'open' && pool) await keepSpareFiles(pool).catch(() => {});
  await engine!.call(self, event);
}

// One message at a time: two opens on a fresh engine would each set up the pool.
let tail = Promise.resolve();
self.onmessage = (event: MessageEvent<Message>) => {
  tail = tail.then(() => handle(event));
};
