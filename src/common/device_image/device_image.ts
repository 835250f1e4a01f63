/*
 * Gets pictures from the camera or gallery and prepares compressed copies. The public pick methods
 * check the permission first and give an empty result without it; otherwise a private method opens
 * the picker, and for a single picture the file size decides which copies are made. An empty pair
 * stands for both a missing permission and a cancelled pick, while a picker or compression failure
 * there is logged and thrown again to the caller.
 */
import { appLinks } from '../../platform/app_links';
import { files } from '../../platform/files';
import { pictures } from '../../platform/pictures';
import type { PicturePermission, PictureSource } from '../../platform/pictures.types';
import { Pair } from '../bean/auguments_node';
import { logger, runDetached } from '../utils/logger';

/**
 * Sizes in KB, compared as fractions: exactly 1024 is still small, while exactly 5000 is already
 * large.
 */
const SMALL_KB = 1024;
const LARGE_KB = 5000;
const MULTI_PICK_QUALITY = 30;

async function sizeKb(path: string): Promise<number> {
  return (await files.size(path)) / 1024;
}

function logPickError(error: unknown): void {
  logger.log(`take imamge  err : ${error instanceof Error ? error.message : String(error)} `);
}

/** Camera and gallery pictures with their permissions, and picture compression. */
export class DeviceImage {
  async takePhoto(): Promise<Pair<string, string>> {
    if (!(await this.getPermissionStatus('camera'))) return new Pair();
    return this._dealImageFile('camera');
  }

  async getLocalPicture(): Promise<Pair<string, string>> {
    if (!(await this.getPermissionStatus('photos'))) return new Pair();
    return this._dealImageFile('gallery');
  }

  async getMultiLocalPicture(): Promise<string[]> {
    if (!(await this.getPermissionStatus('photos'))) return [];
    return this._dealMultiImageFile();
  }

  /** A small copy for a thumbnail: harder for pictures over 1024 KB. */
  async compressImage(path: string): Promise<string> {
    const isLarge = (await sizeKb(path)) > SMALL_KB;
    return isLarge ? pictures.compress(path, 5, 5) : pictures.compress(path, 10, 10);
  }

  /**
   * Whether the permission is usable now. When it is not, asks for it (without waiting) or opens
   * the app's settings; the user repeats the action after granting.
   */
  async getPermissionStatus(permission: PicturePermission): Promise<boolean> {
    const status = await pictures.permissionStatus(permission);
    // Limited access counts as usable, so the picker opens without another request.
    if (status === 'granted' || status === 'limited') return true;
    if (status === 'denied' || status === 'restricted') {
      // The result stays false even if the user grants access in this request, because the status
      // was read before it.
      runDetached(this.requestPermission(permission), 'permission request');
      return false;
    }
    await appLinks.openAppSettings();
    return false;
  }

  async requestPermission(permission: PicturePermission): Promise<void> {
    const status = await pictures.requestPermission(permission);
    if (status === 'permanentlyDenied') await appLinks.openAppSettings();
  }

  private async _dealImageFile(source: PictureSource): Promise<Pair<string, string>> {
    try {
      const picked = await pictures.pickOne(source);
      if (picked === null) return new Pair();
      const bytes = await files.size(picked);
      const kb = bytes / 1024;
      logger.log(`aaaaaaa+${bytes / 1024 / 1024}`);
      // A small picture is used as it is, and only the second place holds a copy. For 800 KB that
      // is the picked path and a 70/30 copy.
      if (kb <= SMALL_KB) return new Pair(picked, await pictures.compress(picked, 70, 30));
      const strong = await pictures.compress(picked, 50, 20);
      // From 5000 KB up the milder 70/60 copy comes first and the 50/20 copy takes the second
      // place.
      if (kb >= LARGE_KB) return new Pair(await pictures.compress(picked, 70, 60), strong);
      return new Pair(strong, await pictures.compress(picked, 50, 20));
    } catch (error) {
      logPickError(error);
      throw error;
    }
  }

  private async _dealMultiImageFile(): Promise<string[]> {
    try {
      const paths = await pictures.pickSeveral(MULTI_PICK_QUALITY);
      for (const path of paths) logger.log(`============${path}`);
      return paths;
    } catch (error) {
      logPickError(error);
      throw error;
    }
  }
}
