import { decodeJsonObject } from '../../../common/utils/json';
import { KeepAliveRequest } from '../../bean/tcp_bean';

/** The command of a received frame; fails for anything but a JSON object with a Header. */
export function decodeFrameCmd(data: unknown): number {
  if (typeof data !== 'string') throw new Error('not a text frame');
  return KeepAliveRequest.fromJson(decodeJsonObject(data)).Header.cmd;
}
