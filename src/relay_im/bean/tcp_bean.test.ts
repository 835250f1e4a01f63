/*
 * Pins the wire text of the IM frames and the behaviour of the endpoint settings. Written frames
 * are compared as whole strings, so a moved, missing or null key shows up. Read frames pass
 * through decodeJsonObject and then the fromJson of their class, and the chat refusals each spoil
 * one field of a valid frame. The Config tests share static state, which is cleared after each of
 * them.
 */
import { decodeJsonObject, encodeJson } from '../../common/utils/json';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { Config } from '../config/config';
import { decodeFrame } from '../service/web_socket/frame';
import {
  KeepAliveRequest,
  SendMessageRequest,
  SendMessageResponse,
  UserLoginRequest,
} from './tcp_bean';

/**
 * Keys stand in the order the client writes them, so the frame can be read and written back to the
 * same text.
 */
const CHAT_FRAME =
  '{"Header":{"cmd":1025},"messageId":5001,"sourceId":77,"sourceName":"李医生","sourceIcon":"",' +
  '"sendTime":1700000000000,"targetId":101,"messageFormat":1,"messageContent":"你好",' +
  '"sourceUserExtraData":"","isShield":0}';

describe('frames written by the client', () => {
  it('writes the keep-alive, acknowledgement and chat frames with their keys in order', () => {
    expect(encodeJson(new KeepAliveRequest().toJson())).toBe('{"Header":{"cmd":16385}}');
    // The arguments are result, sourceId and messageId, while the frame starts with messageId: 0,
    // 77, 5001 comes out as messageId 5001, sourceId 77, result 0. The constructor does not set
    // dateTime, so it is written as null.
    expect(encodeJson(new SendMessageResponse(0, 77, 5001).toJson())).toBe(
      '{"Header":{"cmd":1026},"messageId":5001,"sourceId":77,"dateTime":null,"result":0,"clientMsgId":0}',
    );
    // Source and target come first in the call and the message id third: 101 and 201 must land in
    // sourceId and targetId, and 3 in messageId.
    const chat = new SendMessageRequest(101, 201, 3, 1, 'hi', '', '张伟', '', 1700000000000);
    expect(encodeJson(chat.toJson())).toBe(
      '{"Header":{"cmd":1025},"messageId":3,"sourceId":101,"sourceName":"张伟","sourceIcon":"",' +
        '"sendTime":1700000000000,"targetId":201,"messageFormat":1,"messageContent":"hi",' +
        '"sourceUserExtraData":"","isShield":0}',
    );
  });

  it.each([1, 0])('writes the login frame with needReplaceOtherUser %i', (replace) => {
    // The three fields set here are the caller's part; the other values in the expected text are
    // constants of the class.
    const login = new UserLoginRequest();
    login.userId = 101;
    login.key = 'tok';
    login.needReplaceOtherUser = replace;
    expect(encodeJson(login.toJson())).toBe(
      '{"Header":{"cmd":281},"appId":1,"subAppId":2,"deviceType":1,"userId":101,' +
        `"protocolVersion":17,"needReplaceOtherUser":${replace},"loginType":21,"key":"tok"}`,
    );
  });
});

describe('frames read by the client', () => {
  it('reads a chat frame and writes it back unchanged', () => {
    const frame = SendMessageRequest.fromJson(decodeJsonObject(CHAT_FRAME));
    expect(frame.messageId).toBe(5001);
    expect(frame.messageContent).toBe('你好');
    expect(encodeJson(frame.toJson())).toBe(CHAT_FRAME);
  });

  // isShield has a default of 0 in the class, yet a frame without it is refused: the default
  // serves new frames and does not stand in for a missing key.
  it.each([
    ['isShield missing', CHAT_FRAME.replace(',"isShield":0', '')],
    ['isShield null', CHAT_FRAME.replace('"isShield":0', '"isShield":null')],
    [
      'extra data null',
      CHAT_FRAME.replace('"sourceUserExtraData":""', '"sourceUserExtraData":null'),
    ],
    ['number sent as text', CHAT_FRAME.replace('"sourceId":77', '"sourceId":"77"')],
    ['text sent as number', CHAT_FRAME.replace('"messageContent":"你好"', '"messageContent":5')],
    ['integer beyond 2^53', CHAT_FRAME.replace('5001', '9007199254740993')],
  ])('refuses a chat frame with %s', (_case, text) => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold, so accepting it would yield a
    // neighbouring id. Decoding and field reading both run inside the callback, so a refusal by
    // either one passes.
    expect(() => SendMessageRequest.fromJson(decodeJsonObject(text))).toThrow();
  });

  it.each([
    [
      'without dateTime',
      '{"Header":{"cmd":1026},"messageId":9,"sourceId":1,"result":0,"clientMsgId":3}',
    ],
    [
      'with dateTime null',
      '{"Header":{"cmd":1026},"messageId":9,"sourceId":1,"dateTime":null,"result":0,"clientMsgId":3}',
    ],
  ])('reads an acknowledgement %s as dateTime 0', (_case, text) => {
    const ack = SendMessageResponse.fromJson(decodeJsonObject(text));
    // The fallback of 0 covers a missing key and a null alike. clientMsgId has no fallback, as the
    // next test shows.
    expect(ack.dateTime).toBe(0);
    expect(ack.clientMsgId).toBe(3);
  });

  it('refuses an acknowledgement without clientMsgId', () => {
    const text = '{"Header":{"cmd":1026},"messageId":9,"sourceId":1,"dateTime":5,"result":0}';
    expect(() => SendMessageResponse.fromJson(decodeJsonObject(text))).toThrow('clientMsgId');
  });

  it.each([
    ['not JSON', 'hello'],
    ['not an object', '[1]'],
    ['no Header', '{"cmd":1025}'],
    ['cmd as text', '{"Header":{"cmd":"1025"}}'],
    ['a binary frame', new Uint8Array([1, 2])],
  ])('finds no command in %s', (_case, data) => {
    expect(() => decodeFrame(data)).toThrow();
  });

  it('finds the command of any frame', () => {
    // The Header alone is enough, so a frame's kind can be known before its body is read.
    expect(decodeFrame('{"Header":{"cmd":277}}').cmd).toBe(277);
  });
});

describe('Config', () => {
  // The socket URL is kept in a static field once built. Without this reset the wss test would get
  // the ws URL of the test before it, and the last test would find the settings already filled.
  afterEach(() => Config.resetForTests());

  it('builds the socket URL from the IM host, port, scheme and path', () => {
    setBuildSettingsForTests({ imHost: '10.0.0.5', imPort: 12002, imScheme: 'ws' });
    Config.initConfig();
    expect(Config.imSocketUrl).toBe('ws://10.0.0.5:12002/im');
    expect(Config.uploadUrl).toBe(`${Config.downloadUrl}uploadFile`);
  });

  it('speaks wss when the build says so', () => {
    setBuildSettingsForTests({ imHost: 'im.example', imScheme: 'wss' });
    Config.initConfig();
    expect(Config.imSocketUrl).toBe('wss://im.example:12002/im');
  });

  it('refuses reads before initConfig', () => {
    expect(() => Config.imSocketUrl).toThrow('initConfig');
  });
});
