/**
 * The success envelope as text. Room records are shared objects that stay unchanged until a
 * write replaces them, so the text of each is made once and kept as long as the object lives.
 */
export class AnswerTexts {
  private readonly texts = new WeakMap<object, string>();

  envelope(result: unknown): string {
    if (result === undefined) return '{}';
    return `{"data":${this.json(result)}}`;
  }

  private json(result: unknown): string {
    if (typeof result !== 'object' || result === null) return JSON.stringify(result);
    let text = this.texts.get(result);
    if (text === undefined) {
      text = JSON.stringify(result);
      this.texts.set(result, text);
    }
    return text;
  }
}
