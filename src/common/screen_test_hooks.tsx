/*
 * Hands app functions and objects to `exposeForTests` under fixed names, which the browser tests
 * must use exactly.
 */
import { pickDate } from '../platform/date_picker';
import { files } from '../platform/files';
import { exposeForTests } from '../platform/test_hooks';
import { showAlert } from './dialog/dialog';
import { Global } from './global';
import { deferredPagesToLoad, loadDeferred } from './page/deferred_page';
import { lazyPage } from './page/lazy_page';
import { HUD } from './widgets/progress_hud/hud';

/**
 * Built with `lazyPage` directly, not `deferredPage`, so showing it does not mark a name as loaded
 * in `deferredPagesToLoad`. Its load rejects if no deferred module has been registered.
 */
const ImageBrowsePage = lazyPage(() => loadDeferred().then((m) => m.ImageBrowsePage));

/**
 * What browser tests cannot build from outside the bundle: the picture viewer, files, overlays,
 * the date picker.
 */
export function exposeScreensForTests(): void {
  // Without a current navigator state the call does nothing and gives undefined.
  exposeForTests('openPicture', (filePath: string, isNetwork: boolean) =>
    Global.navigatorKey.currentState?.push(() => (
      <ImageBrowsePage filePath={filePath} isNetwork={isNetwork} />
    )),
  );
  exposeForTests('files', files);
  exposeForTests('HUD', HUD);
  exposeForTests('showAlert', showAlert);
  exposeForTests('pickDate', pickDate);
  exposeForTests('deferredPagesToLoad', deferredPagesToLoad);
}
