/** Push messaging where no platform binding applies: the in-memory client. */
import { memoryPushClient } from './memory';

export type * from './types';

export const pushClient = memoryPushClient;
