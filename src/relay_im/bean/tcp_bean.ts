import type { JsonObject } from '../../common/utils/json';
import { readInt, readObject, readString } from '../../common/utils/json_read';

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
    return new TcpHeader(readInt(json, 'cmd'));
  }

  toJson(): JsonObject {
    return { cmd: this.cmd };
  }
}

export class KeepAliveRequest {
  Header = new TcpHeader(ImCmd.KEEP_ALIVE);

  /** Reads the command of any received frame. */
  static fromJson(json: JsonObject): KeepAliveRequest {
    const request = new KeepAliveRequest();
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
  isShield = 0;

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
    const sourceId = readInt(json, 'sourceId');
    const targetId = readInt(json, 'targetId');
    const messageId = readInt(json, 'messageId');
    const messageFormat = readInt(json, 'messageFormat');
    const messageContent = readString(json, 'messageContent');
    const sourceUserExtraData = readString(json, 'sourceUserExtraData');
    const sourceName = readString(json, 'sourceName');
    const sourceIcon = readString(json, 'sourceIcon');
    const sendTime = readInt(json, 'sendTime');
    const header = TcpHeader.fromJson(readObject(json, 'Header'));
    const isShield = readInt(json, 'isShield');
    const request = new SendMessageRequest(
      sourceId,
      targetId,
      messageId,
      messageFormat,
      messageContent,
      sourceUserExtraData,
      sourceName,
      sourceIcon,
      sendTime,
    );
    request.Header = header;
    request.isShield = isShield;
    return request;
  }

  toJson(): JsonObject {
    return {
      Header: this.Header.toJson(),
      messageId: this.messageId,
      sourceId: this.sourceId,
      sourceName: this.sourceName,
      sourceIcon: this.sourceIcon,
      sendTime: this.sendTime,
      targetId: this.targetId,
      messageFormat: this.messageFormat,
      messageContent: this.messageContent,
      sourceUserExtraData: this.sourceUserExtraData,
      isShield: this.isShield,
    };
  }
}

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
    const result = readInt(json, 'result');
    const sourceId = readInt(json, 'sourceId');
    const messageId = readInt(json, 'messageId');
    const clientMsgId = readInt(json, 'clientMsgId');
    const header = TcpHeader.fromJson(readObject(json, 'Header'));
    const dateTime = readInt(json, 'dateTime', 0);
    const response = new SendMessageResponse(result, sourceId, messageId, clientMsgId);
    response.Header = header;
    response.dateTime = dateTime;
    return response;
  }

  toJson(): JsonObject {
    return {
      Header: this.Header.toJson(),
      messageId: this.messageId,
      sourceId: this.sourceId,
      dateTime: this.dateTime,
      result: this.result,
      clientMsgId: this.clientMsgId,
    };
  }
}
