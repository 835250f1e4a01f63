/*
 * Copies the build's endpoint settings into static fields when initConfig runs and hands them out
 * through getters. A getter read earlier throws with its own name and returns no partial URL. The
 * socket URL is put together from the stored host and port at its first read.
 */
import { logger } from '../../common/utils/logger';
import { buildSettings } from '../../platform/build_settings';

/**
 * The never return type lets a getter end in ?? unset(name) and still be typed as string.
 */
function unset(name: string): never {
  throw new Error(`Config.${name} read before Config.initConfig`);
}

/** The IM endpoint settings; filled by `initConfig` before the IM login. */
export class Config {
  private static _imHost: string | null = null;
  private static _downloadUrl: string | null = null;
  private static _uploadUrl: string | null = null;
  private static _tcpPort: string | null = null;
  private static _imSocketUrl: string | null = null;

  static initConfig(): void {
    logger.log('RelayIm init url');
    const settings = buildSettings();
    Config._imHost = settings.imHost;
    Config._downloadUrl = settings.restBaseUrl;
    // Joined without a separator, so the slash between the two has to come from the settings.
    Config._uploadUrl = settings.restBaseUrl + settings.uploadPath;
    Config._tcpPort = String(settings.imPort);
  }

  static get downloadUrl(): string {
    return Config._downloadUrl ?? unset('downloadUrl');
  }

  static get uploadUrl(): string {
    return Config._uploadUrl ?? unset('uploadUrl');
  }

  /** Worked out at the first read and kept. */
  static get imSocketUrl(): string {
    if (Config._imSocketUrl === null) {
      const host = Config._imHost ?? unset('imSocketUrl');
      const port = Config._tcpPort ?? unset('imSocketUrl');
      Config._imSocketUrl = `${buildSettings().imScheme}://${host}:${port}${buildSettings().imPath}`;
    }
    return Config._imSocketUrl;
  }

  static resetForTests(): void {
    Config._imHost = null;
    Config._downloadUrl = null;
    Config._uploadUrl = null;
    Config._tcpPort = null;
    Config._imSocketUrl = null;
  }
}
