/*
 * Defines the IM frames as classes that turn into JSON, each with a Header carrying the command
 * number. KeepAliveRequest.fromJson reads nothing but that Header, so it can tell the command of a
 * frame of any kind before the matching class reads the rest. Chat and acknowledgement frames go
 * both ways through field tables, which fix the key order and the type each field must have. The
 * login frame is only written.
 */
import {
  type FieldOf,
  INT,
  readFields,
  readFieldsInto,
  record,
  TEXT,
  writeFields,
} from '../../common/bean/record_fields';
import type { JsonObject } from '../../common/utils/json';
import { readObject } from '../../common/utils/json_read';

/** IM command numbers. */
export const ImCmd = {
  LOGIN: 281,
  KEEP_ALIVE: 16385,
  KEEP_ALIVE_ANSWER: 16386,
  CHAT_MESSAGE: 1025,
  CHAT_ACK: 1026,
  SIGNED_IN_ELSEWHERE: 277,
} as const;

export class TcpHeader {
  constructor(public cmd: number) {}

  static fromJson(json: JsonObject): TcpHeader {
    return new TcpHeader(...readFields(json, HEADER_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<TcpHeader>(this, HEADER_FIELDS);
  }
}

const HEADER_FIELDS = [['cmd', INT]] as const satisfies readonly FieldOf<TcpHeader>[];
/**
 * The method is handed over without its class, which works because it names TcpHeader and does not
 * use this. The constant must stay above the two tables that use it, since they are built while
 * the module loads.
 */
const HEADER = record(TcpHeader.fromJson);

export class KeepAliveRequest {
  Header = new TcpHeader(ImCmd.KEEP_ALIVE);

  /** Reads the command of any received frame. */
  static fromJson(json: JsonObject): KeepAliveRequest {
    const request = new KeepAliveRequest();
    // Replaces the keep-alive command set by the initialiser: for {"Header":{"cmd":277}} the
    // result holds 277. Other keys of the frame are not looked at.
    request.Header = TcpHeader.fromJson(readObject(json, 'Header'));
    return request;
  }

  toJson(): JsonObject {
    return { Header: this.Header.toJson() };
  }
}

/** The IM login frame; the caller sets userId, key and needReplaceOtherUser. */
export class UserLoginRequest {
  readonly Header = new TcpHeader(ImCmd.LOGIN);
  readonly appId = 1;
  readonly subAppId = 2;
  readonly deviceType = 1;
  userId = 0;
  readonly protocolVersion = 17;
  needReplaceOtherUser = 0;
  readonly loginType = 21;
  key = '';

  /**
   * The order of this literal is the key order on the wire, and the tests compare it as exact
   * text.
   */
  toJson(): JsonObject {
    return {
      Header: this.Header.toJson(),
      appId: this.appId,
      subAppId: this.subAppId,
      deviceType: this.deviceType,
      userId: this.userId,
      protocolVersion: this.protocolVersion,
      needReplaceOtherUser: this.needReplaceOtherUser,
      loginType: this.loginType,
      key: this.key,
    };
  }
}

/**
 * Holds shared fields only. Reading and writing follow the subclass's table, so a field added here
 * must be added there as well.
 */
export abstract class TcpRequestBase {
  constructor(
    public Header: TcpHeader,
    public messageId: number,
    public sourceId: number,
    public sourceName: string,
    public sourceIcon: string,
    public sendTime: number,
  ) {}
}

export class SendMessageRequest extends TcpRequestBase {
  /**
   * Not a constructor parameter: a new frame starts with 0, and reading a frame overwrites it.
   */
  isShield = 0;

  /**
   * sourceId, targetId and messageId are all numbers, so a swapped pair compiles and sends the
   * message under the wrong ids.
   */
  constructor(
    sourceId: number,
    public targetId: number,
    messageId: number,
    public messageFormat: number,
    public messageContent: string,
    public sourceUserExtraData: string,
    sourceName: string,
    sourceIcon: string,
    sendTime: number,
  ) {
    super(new TcpHeader(ImCmd.CHAT_MESSAGE), messageId, sourceId, sourceName, sourceIcon, sendTime);
  }

  static fromJson(json: JsonObject): SendMessageRequest {
    // The constructor order differs from the table order, so the values cannot be spread as in
    // TcpHeader; a blank instance is filled by field name instead. The Header is replaced too,
    // with whatever command the frame carries.
    const blank = new SendMessageRequest(0, 0, 0, 0, '', '', '', '', 0);
    return readFieldsInto(blank, json, SEND_MESSAGE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields<SendMessageRequest>(this, SEND_MESSAGE_FIELDS);
  }
}

const SEND_MESSAGE_FIELDS: readonly FieldOf<SendMessageRequest>[] = [
  ['Header', HEADER],
  ['messageId', INT],
  ['sourceId', INT],
  ['sourceName', TEXT],
  ['sourceIcon', TEXT],
  ['sendTime', INT],
  ['targetId', INT],
  ['messageFormat', INT],
  ['messageContent', TEXT],
  ['sourceUserExtraData', TEXT],
  ['isShield', INT],
];

export abstract class TcpResponseBase {
  /** Empty (null) in frames this client writes. */
  dateTime: number | null = null;

  constructor(
    public Header: TcpHeader,
    public messageId: number,
    public sourceId: number,
  ) {}
}

export class SendMessageResponse extends TcpResponseBase {
  constructor(
    public result: number,
    sourceId: number,
    messageId: number,
    public clientMsgId = 0,
  ) {
    super(new TcpHeader(ImCmd.CHAT_ACK), messageId, sourceId);
  }

  static fromJson(json: JsonObject): SendMessageResponse {
    // The zeros are placeholders that the frame's values replace; dateTime becomes a number here,
    // even when the frame has none.
    return readFieldsInto(new SendMessageResponse(0, 0, 0), json, ACK_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields<SendMessageResponse>(this, ACK_FIELDS);
  }
}

/**
 * The third entry of dateTime is its value when the key is missing or null, so a read gives 0
 * there. It does not affect writing, where null goes out as null.
 */
const ACK_FIELDS: readonly FieldOf<SendMessageResponse>[] = [
  ['Header', HEADER],
  ['messageId', INT],
  ['sourceId', INT],
  ['dateTime', INT, 0],
  ['result', INT],
  ['clientMsgId', INT],
];
