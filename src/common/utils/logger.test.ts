/*
 * Checks that secret values are masked in logged texts and that logging neither throws nor writes
 * endless lines. The masking cases cover JSON the strict decoder accepts as well as texts it
 * refuses. The logger cases inspect captured lines and call `restore` in `finally`, so it runs
 * even when an expectation fails.
 */
import { captureLogsForTests, LOG_LINE_LIMIT, LOG_MASK, logger, maskJsonText } from './logger';

describe('maskJsonText', () => {
  it('masks secrets at any depth and keeps everything else in order', () => {
    const text =
      '{"requestUserId":1,"token":"t","info":{"mobile":"138","password":"p","list":[{"oldPassword":"o","key":"k"}]}}';
    expect(maskJsonText(text)).toBe(
      `{"requestUserId":1,"token":"${LOG_MASK}","info":{"mobile":"138","password":"${LOG_MASK}","list":[{"oldPassword":"${LOG_MASK}","key":"${LOG_MASK}"}]}}`,
    );
  });

  // Both calls pass `isRequest: true`, so the texts make the difference: the code "123456" is
  // masked, the number 1 stays.
  it('masks the check code of a request but not the code of a reply', () => {
    expect(maskJsonText('{"mobile":"1","code":"123456"}', { isRequest: true })).toBe(
      `{"mobile":"1","code":"${LOG_MASK}"}`,
    );
    expect(maskJsonText('{"code":1,"errorMessage":""}', { isRequest: true })).toBe(
      '{"code":1,"errorMessage":""}',
    );
  });

  // Masking a secret here also drops the spacing and the key's escapes. Without a secret the text
  // must stay untouched: `2.50` keeps its zero, which re-encoding would lose.
  it.each([
    ['an escaped key', '{"\\u0074oken":"t","mobile":"1"}', `{"token":"${LOG_MASK}","mobile":"1"}`],
    ['a key with spaces around it', '{ "password" : "p" }', `{"password":"${LOG_MASK}"}`],
    [
      'a text without secrets',
      '{ "mobile" : "1", "value" : 2.50 }',
      '{ "mobile" : "1", "value" : 2.50 }',
    ],
  ])('masks however a secret key is written: %s', (_case, text, masked) => {
    expect(maskJsonText(text)).toBe(masked);
  });

  it('writes a text that is not JSON unchanged', () => {
    expect(maskJsonText('error')).toBe('error');
  });

  // Here everything but the secret values keeps its spelling, even `1e400`. In the cut-off text
  // the escaped quote must not end the value early, and a bare number is masked as well.
  it.each([
    [
      'an integer beyond 2^53',
      '{"id":9007199254740993,"token":"t1"}',
      '{"id":9007199254740993,"token":"******"}',
    ],
    [
      'a number beyond the double range',
      '{"extra":1e400,"info":{"password":"p"}}',
      '{"extra":1e400,"info":{"password":"******"}}',
    ],
    [
      'a cut-off text',
      '{"mobile":"1","key" : "k\\"x","password":-1e400',
      '{"mobile":"1","key" : "******","password":"******"',
    ],
  ])('masks by key a text the strict decoder refuses: %s', (_case, text, masked) => {
    expect(maskJsonText(text)).toBe(masked);
  });
});

describe('logger', () => {
  it('never throws and writes what it cannot encode as its masked text', () => {
    const logs = captureLogsForTests();
    try {
      const unprintable = {
        toString: () => {
          throw new Error('no');
        },
      };
      expect(() => logger.log('x', unprintable)).not.toThrow();
      // `1e400` makes strict decoding fail, yet the token must still be masked.
      expect(() => logger.logJson('frame ', '{"extra":1e400,"token":"t"}')).not.toThrow();
      expect(logs.lines).toEqual(['x [unprintable]', 'frame {"extra":1e400,"token":"******"}']);
    } finally {
      logs.restore();
    }
  });

  it('caps a long line and notes its full length', () => {
    const logs = captureLogsForTests();
    try {
      logger.logJson('chat ', `{"text":"${'a'.repeat(20000)}"}`);
      const [line] = logs.lines;
      // The closing note takes 20 characters here, so the bound leaves room for it beyond the
      // limit.
      expect(line!.length).toBeLessThan(LOG_LINE_LIMIT + 40);
      expect(line!.startsWith('chat {"text":"aaa')).toBe(true);
      // The JSON around the 20000 letters adds 11 characters and the prefix 5, so the note says
      // 20016.
      expect(line!.endsWith(`… (${'chat '.length + 20011} characters)`)).toBe(true);
    } finally {
      logs.restore();
    }
  });
});
