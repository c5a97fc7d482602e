/**
 * The text's bytes in memory of their own: a small `Buffer.from` is a slice of a shared 8 KiB
 * slab, and a kept slice would keep the whole slab alive.
 */
function ownBytes(text: string): Buffer {
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  bytes.write(text);
  return bytes;
}

/**
 * The success envelope, ready to send. Room records are shared objects that stay unchanged until
 * a write replaces them, so the envelope of each is encoded once and kept as long as the object
 * lives.
 */
export class AnswerTexts {
  private readonly kept = new WeakMap<object, Buffer>();

  envelope(result: unknown): string | Buffer {
    if (result === undefined) return '{}';
    if (typeof result !== 'object' || result === null) return `{"data":${JSON.stringify(result)}}`;
    let body = this.kept.get(result);
    if (body === undefined) {
      body = ownBytes(`{"data":${JSON.stringify(result)}}`);
      this.kept.set(result, body);
    }
    return body;
  }
}
