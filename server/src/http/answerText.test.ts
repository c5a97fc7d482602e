/*
 * Checks that the success envelope has the right text for plain values and records, and that a
 * record object's encoded bytes are reused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AnswerTexts } from './answerText';

describe('AnswerTexts', () => {
  const cases: [string, unknown, string][] = [
    ['no data', undefined, '{}'],
    ['a flag', true, '{"data":true}'],
    ['null', null, '{"data":null}'],
    ['a record', { id: 'r1', users: [{ id: 'u1', name: 'Ana' }], absent: undefined }, ''],
  ];
  for (const [name, result, expected] of cases) {
    it(`answers the success envelope of ${name}`, () => {
      // String() decodes a Buffer as UTF-8 and leaves a string alone, so one comparison serves
      // both return types.
      const text = String(new AnswerTexts().envelope(result));
      assert.equal(text, expected || JSON.stringify({ data: result }));
    });
  }

  it('encodes a record once while it lives, and a new record anew', () => {
    const answers = new AnswerTexts();
    const record = { id: 'r1', code: '123456' };
    const first = answers.envelope(record);
    // Strict equality on Buffers compares identity, so equal bytes encoded a second time would
    // fail here.
    assert.equal(answers.envelope(record), first);
    // A kept answer must not pin a shared allocation slab many times its size.
    assert.equal((first as Buffer).buffer.byteLength, (first as Buffer).length);
    const changed = { ...record, code: '654321' };
    assert.deepEqual(JSON.parse(String(answers.envelope(changed))), { data: changed });
  });
});
