import { decodeJsonObject, type JsonObject } from '../../../common/utils/json';
import { KeepAliveRequest } from '../../bean/tcp_bean';

export interface ReceivedFrame {
  cmd: number;
  /** The frame's object, decoded once for the command and the record. */
  json: JsonObject;
  text: string;
}

/** Reads a received frame up to its command; fails for anything but a JSON object with a Header. */
export function decodeFrame(data: unknown): ReceivedFrame {
  if (typeof data !== 'string') throw new Error('not a text frame');
  const json = decodeJsonObject(data);
  return { cmd: KeepAliveRequest.fromJson(json).Header.cmd, json, text: data };
}
