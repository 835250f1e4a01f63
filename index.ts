import { logger } from './src/common/utils/logger';
import { main } from './src/medora/main';

main().catch((error: unknown) => logger.log('start-up failed:', error));
