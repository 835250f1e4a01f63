import { DataCache } from '../common/cache/data_cache';
import { UserCache } from '../common/cache/user';
import { runDetached } from '../common/utils/logger';
import { orientation } from '../platform/orientation';
import { registerRootComponent } from '../platform/root';
import { registerDeferred } from './deferred_module';
import { MyApp } from './my_app';

/**
 * Process entry: set up the caches and register the app at once, as the platform requires of
 * a start; the portrait lock runs beside it and a refusal is logged.
 */
export function main(): void {
  runDetached(orientation.lockPortrait(), 'orientation lock');
  runDetached(new DataCache().init(), 'DataCache.init');
  UserCache().init();
  registerDeferred();
  registerRootComponent(MyApp);
}
