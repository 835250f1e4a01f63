import { md5 } from 'js-md5';

/** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hex characters. */
export function generateMD5(text: string): string {
  return md5(text);
}
