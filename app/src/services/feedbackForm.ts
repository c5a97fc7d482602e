import { FEEDBACK_FIELD } from '@pavimbra/protocol';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** One field in the URL-encoded form format: UTF-8 percent-encoding, spaces as "+". */
export function formBody(value: string, key: string = FEEDBACK_FIELD): string {
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return `${encode(key)}=${encode(value)}`;
}
