import { preferences } from '../../platform/preferences';
import { logger } from '../utils/logger';

/** Thin reader and writer of the preferences; holds nothing between calls. */
export class DataCache {
  async init(): Promise<void> {}

  async getData(key: string): Promise<string> {
    const value = (await preferences.getString(key)) ?? '';
    logger.logJson('str:', value);
    return value;
  }

  async saveData(key: string, value: string): Promise<void> {
    logger.log('save');
    await preferences.setString(key, value);
  }
}
