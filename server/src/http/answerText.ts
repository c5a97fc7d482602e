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
      body = Buffer.from(`{"data":${JSON.stringify(result)}}`);
      this.kept.set(result, body);
    }
    return body;
  }
}
