import { LOG_MASK, maskJsonText } from './logger';

describe('maskJsonText', () => {
  it('masks secrets at any depth and keeps everything else in order', () => {
    const text =
      '{"requestUserId":1,"token":"t","info":{"mobile":"138","password":"p","list":[{"oldPassword":"o","key":"k"}]}}';
    expect(maskJsonText(text)).toBe(
      `{"requestUserId":1,"token":"${LOG_MASK}","info":{"mobile":"138","password":"${LOG_MASK}","list":[{"oldPassword":"${LOG_MASK}","key":"${LOG_MASK}"}]}}`,
    );
  });

  it('masks the check code of a request but not the code of a reply', () => {
    expect(maskJsonText('{"mobile":"1","code":"123456"}', { isRequest: true })).toBe(
      `{"mobile":"1","code":"${LOG_MASK}"}`,
    );
    expect(maskJsonText('{"code":1,"errorMessage":""}', { isRequest: true })).toBe(
      '{"code":1,"errorMessage":""}',
    );
  });

  it('writes a text that is not JSON unchanged', () => {
    expect(maskJsonText('error')).toBe('error');
  });
});
