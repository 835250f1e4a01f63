import { files } from '../platform/files';
import { exposeForTests } from '../platform/test_hooks';
import { showAlert } from './dialog/dialog';
import { Global } from './global';
import { lazyPage } from './page/lazy_page';
import { HUD } from './widgets/progress_hud/hud';

const ImageBrowsePage = lazyPage(() =>
  import('./device_image/image_browse_page').then((m) => m.ImageBrowsePage),
);

/** What browser tests cannot build from outside the bundle: the picture viewer, files, overlays. */
export function exposeScreensForTests(): void {
  exposeForTests('openPicture', (filePath: string, isNetwork: boolean) =>
    Global.navigatorKey.currentState?.push(() => (
      <ImageBrowsePage filePath={filePath} isNetwork={isNetwork} />
    )),
  );
  exposeForTests('files', files);
  exposeForTests('HUD', HUD);
  exposeForTests('showAlert', showAlert);
}
