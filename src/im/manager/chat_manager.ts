import type { ImageSourcePropType } from 'react-native';

import { logger } from '../../common/utils/logger';

/** The chat screens' process-wide manager. */
class ChatManagerImpl {
  /** The picture shown for a user without an avatar; loaded when first shown. */
  getDefaultAvatarAssetImage(): ImageSourcePropType {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset, required where it is shown
    return require('../../../assets/im/images/avatar/default_avatar.png') as ImageSourcePropType;
  }
}

let instance: ChatManagerImpl | null = null;

export function ChatManager(): ChatManagerImpl {
  logger.log('======================== factory ChatManager');
  instance ??= new ChatManagerImpl();
  return instance;
}
