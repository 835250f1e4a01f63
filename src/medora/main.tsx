import { DataCache } from '../common/cache/data_cache';
import { UserCache } from '../common/cache/user';
import { runDetached } from '../common/utils/logger';
import { orientation } from '../platform/orientation';
import { registerRootComponent } from '../platform/root';
import { MyApp } from './my_app';

/** Process entry: lock portrait, set up the caches, run the app. */
export async function main(): Promise<void> {
  await orientation.lockPortrait();
  runDetached(new DataCache().init(), 'DataCache.init');
  UserCache().init();
  registerRootComponent(MyApp);
}
