/*
 * Checks how chat messages are built, received and turned into JSON text. Outgoing messages go
 * through the constructor and received ones through `receive`; the two fill different fields, so
 * each path has its own cases. The picture cases edit one shared JSON text to vary its sizes or
 * drop a key.
 */
import { decodeJsonObject, encodeJson } from '../../common/utils/json';
import { AudioMessage, ChatMessageBean, ImageMessage } from './chat_message_bean';

/**
 * The cases below replace exact pieces of this text. A replace that finds no match returns the
 * text unchanged, so the key order, the spacing and the 50.0 form must stay in step with them.
 */
const IMAGE =
  '{"path":"/tmp/image/a.jpg","url":"files/1/a.jpg","thumbPath":"files/2/a_t.jpg",' +
  '"height":50.0,"width":50.0,"localThumbPath":"/tmp/image/a_t.jpg"}';

describe('ChatMessageBean', () => {
  it('makes a new text message', () => {
    const bean = new ChatMessageBean(1, 'hi');
    expect(bean).toMatchObject({ id: 0, content: 'hi', contentFormat: 'hi', hasRead: 1 });
    expect(bean).toMatchObject({ isSelf: true, sendStatus: 0 });
    expect(bean.time).toBeUndefined();
    expect(bean.showContent).toBeUndefined();
  });

  it('writes a voice record as JSON text with the length as text', () => {
    const bean = new ChatMessageBean(3, new AudioMessage('r.m4a', 'files/3/r.m4a', '4'));
    expect(bean.content).toBe('{"path":"r.m4a","url":"files/3/r.m4a","length":"4"}');
  });

  it('writes picture sizes as reals', () => {
    const image = new ImageMessage('p', 'u', 't', 50, 50, null);
    expect(encodeJson(image.toJson())).toBe(
      '{"path":"p","url":"u","thumbPath":"t","height":50.0,"width":50.0,"localThumbPath":null}',
    );
  });

  // Types 1 and 4 show the content itself and leave contentFormat unset; types 3 and 2 show a
  // fixed label and parse the content into a record.
  it.each([
    [1, 'hello', 'hello', undefined],
    [4, 'files/v.mp4', 'files/v.mp4', undefined],
    [3, '{"path":"r.m4a","url":"files/3/r.m4a","length":"4"}', '[语音]', AudioMessage],
    [2, IMAGE, '[图片]', ImageMessage],
  ])('reads a received message of type %i', (type, content, showContent, record) => {
    const bean = ChatMessageBean.receive(7, type, content, 77, '');
    expect(bean.showContent).toBe(showContent);
    if (record) expect(bean.contentFormat).toBeInstanceOf(record);
    else expect(bean.contentFormat).toBeUndefined();
    expect(bean).toMatchObject({ hasRead: 0, isSelf: false, sendStatus: 0, time: 0, userName: '' });
  });

  it('reads a picture without a thumbnail path as null', () => {
    const withoutThumb = IMAGE.replace(',"localThumbPath":"/tmp/image/a_t.jpg"', '');
    const bean = ChatMessageBean.receive(1, 2, withoutThumb, 77, '');
    expect((bean.contentFormat as ImageMessage).localThumbPath).toBeNull();
  });

  /** The picture record with both sizes written as `size`, or without them. */
  const sized = (size: string | null) =>
    size === null
      ? IMAGE.replace(',"height":50.0,"width":50.0', '')
      : IMAGE.replace('"height":50.0,"width":50.0', `"height":${size},"width":${size}`);

  it.each([
    ['a real', '50.0', 50],
    ['an integer', '50', 50],
    ['a fraction', '80.5', 80.5],
    ['an exponent', '5e1', 50],
    ['a negative integer', '-3', -3],
  ])('reads picture sizes written as %s and writes them back as reals', (_case, size, value) => {
    const image = ImageMessage.fromJson(decodeJsonObject(sized(size)));
    expect([image.height, image.width]).toEqual([value, value]);
    // A whole value gains a trailing .0, so 5e1 comes back as 50.0 and -3 as -3.0, while 80.5
    // stays as it is.
    const real = Number.isInteger(value) ? `${value}.0` : String(value);
    expect(encodeJson(image.toJson())).toContain(`"height":${real},"width":${real}`);
  });

  it.each([
    ['text', '"50"'],
    ['null', 'null'],
    ['a boolean', 'true'],
    ['a list', '[50]'],
    ['missing', null],
  ])('refuses a picture whose sizes are %s', (_case, size) => {
    // Both sizes are spoiled alike; the error names height, which stands before width in the field
    // list.
    expect(() => ChatMessageBean.receive(1, 2, sized(size), 7, '')).toThrow('height');
  });

  it('refuses a voice message whose content is not a record', () => {
    expect(() => ChatMessageBean.receive(1, 3, 'not json', 77, '')).toThrow();
  });
});
