/*
 * Holds one chat message in memory and converts picture and voice records between objects and JSON
 * text. An outgoing message starts from a text or a record, and the constructor derives the
 * content from it. A received one starts from the content text, and `receive` derives the label to
 * show and, for pictures and voice, the record. A field table beside each record class drives both
 * reading and writing.
 */
import {
  type FieldOf,
  readFields,
  REAL,
  TEXT,
  TEXT_OR_NULL,
  writeFields,
} from '../../common/bean/record_fields';
import {
  decodeJsonObject,
  encodeJson,
  type JsonObject,
  type JsonValue,
} from '../../common/utils/json';

export const ContentType = { TEXT: 1, IMAGE: 2, AUDIO: 3, VIDEO: 4 } as const;

export class ImageMessage {
  constructor(
    public path: string,
    public url: string,
    public thumbPath: string,
    public height: number,
    public width: number,
    public localThumbPath: string | null,
  ) {}

  static fromJson(json: JsonObject): ImageMessage {
    return new ImageMessage(...readFields(json, IMAGE_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<ImageMessage>(this, IMAGE_FIELDS);
  }
}

/**
 * The order must be that of the constructor's parameters, because `fromJson` spreads the values it
 * reads into them. Height and width are both numbers, so swapping their entries would swap the
 * sizes without a type error.
 */
const IMAGE_FIELDS = [
  ['path', TEXT],
  ['url', TEXT],
  ['thumbPath', TEXT],
  // A peer may write a whole size as 50; this client writes 50.0.
  ['height', REAL],
  ['width', REAL],
  ['localThumbPath', TEXT_OR_NULL],
] as const satisfies readonly FieldOf<ImageMessage>[];

export class AudioMessage {
  constructor(
    public path: string,
    public url: string,
    public length: string,
  ) {}

  static fromJson(json: JsonObject): AudioMessage {
    return new AudioMessage(...readFields(json, AUDIO_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<AudioMessage>(this, AUDIO_FIELDS);
  }
}

const AUDIO_FIELDS = [
  ['path', TEXT],
  ['url', TEXT],
  ['length', TEXT],
] as const satisfies readonly FieldOf<AudioMessage>[];

export type ContentFormat = string | ImageMessage | AudioMessage;

export interface ReceiveOptions {
  hasRead?: number;
  isSelf?: boolean;
  sendStatus?: number;
  time?: number;
  userName?: string;
}

/**
 * Stops `toJson` at a field that was never set and names it. Only undefined counts as absent: 0
 * and an empty string pass.
 */
function present<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`ChatMessageBean.${name} is absent`);
  return value;
}

/** One chat message as the chat screens hold it. */
export class ChatMessageBean {
  id = 0;
  userId?: number;
  userName?: string;
  userIcon?: string;
  isSelf = true;
  content?: string;
  contentType: number;
  hasRead = 1;
  contentFormat?: ContentFormat;
  time?: number;
  showContent?: string;
  sendStatus = 0;

  /** A new outgoing message. */
  constructor(contentType: number, contentFormat: ContentFormat) {
    this.contentType = contentType;
    this.contentFormat = contentFormat;
    // Other types, VIDEO among them, match no branch and leave content unset.
    if (contentType === ContentType.TEXT) {
      if (typeof contentFormat !== 'string') throw new TypeError('a text message needs a text');
      this.content = contentFormat;
    } else if (contentType === ContentType.IMAGE || contentType === ContentType.AUDIO) {
      if (typeof contentFormat === 'string') throw new TypeError('a media message needs a record');
      this.content = encodeJson(contentFormat.toJson());
    }
  }

  /** A received or stored message. */
  static receive(
    id: number,
    contentType: number,
    content: string,
    userId: number,
    userIcon: string,
    options: ReceiveOptions = {},
  ): ChatMessageBean {
    // Skips the constructor and the field initialisers, so defaults such as isSelf = true and
    // hasRead = 1 do not apply. A field added to the class with a default must also be assigned
    // here, or received messages will have it undefined.
    const bean = Object.create(ChatMessageBean.prototype) as ChatMessageBean;
    bean.id = id;
    bean.userId = userId;
    bean.userName = options.userName ?? '';
    bean.userIcon = userIcon;
    bean.isSelf = options.isSelf ?? false;
    bean.content = content;
    bean.contentType = contentType;
    bean.hasRead = options.hasRead ?? 0;
    bean.time = options.time ?? 0;
    bean.sendStatus = options.sendStatus ?? 0;
    if (contentType === ContentType.AUDIO) {
      bean.showContent = '[语音]';
      // Content that does not parse throws out of `receive`, so the caller gets no half-filled
      // message.
      bean.contentFormat = AudioMessage.fromJson(decodeJsonObject(content));
    } else if (contentType === ContentType.IMAGE) {
      bean.showContent = '[图片]';
      bean.contentFormat = ImageMessage.fromJson(decodeJsonObject(content));
    } else {
      bean.showContent = content;
    }
    return bean;
  }

  toJson(): JsonObject {
    const format = present(this.contentFormat, 'contentFormat');
    // A record goes out as a nested object here, while content carries a record as JSON text.
    const formatJson: JsonValue = typeof format === 'string' ? format : format.toJson();
    return {
      id: this.id,
      userId: present(this.userId, 'userId'),
      userName: present(this.userName, 'userName'),
      userIcon: present(this.userIcon, 'userIcon'),
      isSelf: this.isSelf,
      content: present(this.content, 'content'),
      contentType: this.contentType,
      hasRead: this.hasRead,
      contentFormat: formatJson,
      time: present(this.time, 'time'),
      showContent: present(this.showContent, 'showContent'),
      sendStatus: this.sendStatus,
    };
  }
}
