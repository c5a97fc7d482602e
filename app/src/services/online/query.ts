/** Percent-encoding of RFC 3986: everything but the unreserved characters. */
export function encodeRfc3986(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are, so a second pass encodes them: ( has code 40,
  // hex 28, and becomes %28. All five codes are above 15, so the hex has two digits without
  // padding.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function scalarText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Recurses until a plain value is reached, growing the key on the way: { a: { b: ['x'] } } passes
 * through a, a[b] and a[b][0], then gives a%5Bb%5D%5B0%5D=x. An empty list or record yields no
 * pair.
 */
function pairs(key: string, value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.flatMap((item, index) => pairs(`${key}[${index}]`, item));
  }
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([inner, item]) => pairs(`${key}[${inner}]`, item));
  }
  return [`${encodeRfc3986(key)}=${encodeRfc3986(scalarText(value))}`];
}

/** The address with the parameters as URL-encoded query text, keys in the record's order. */
export function querify(address: string, params?: Record<string, unknown> | null): string {
  if (!params || Object.keys(params).length === 0) return address;
  const text = Object.entries(params)
    .flatMap(([key, value]) => pairs(key, value))
    .join('&');
  return `${address}?${text}`;
}

export function stringify(record: unknown): string {
  return JSON.stringify(record);
}
