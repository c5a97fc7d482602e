/*
 * Checks how messageIn picks a Vietnamese text for an English refusal, and how envelopeIn applies
 * that to a whole error envelope. The table rows walk down the fallback chain: exact text, pattern
 * with its captures, exception code, then the general refusal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EXCEPTION_CODE } from '@pavimbra/protocol';
import { envelopeIn, messageIn } from './messages';

describe('messageIn', () => {
  const cases: [string, string, number, string][] = [
    [
      'a refusal of its own',
      'No room has this code. Please check it and try again.',
      EXCEPTION_CODE.NOT_FOUND,
      'Không có phòng nào có mã này. Vui lòng kiểm tra lại mã và thử lại.',
    ],
    ['a full room', 'This room is full.', EXCEPTION_CODE.ROOM_FULL, 'Phòng này đã đủ người.'],
    [
      'a limit with its number',
      'A name can be at most 32 characters.',
      EXCEPTION_CODE.INVALID_REQUEST,
      'Tên dài tối đa 32 ký tự.',
    ],
    [
      'a range',
      'The number of cards must be a whole number from 0 to 99.',
      EXCEPTION_CODE.INVALID_REQUEST,
      'Số lượng thẻ phải là số nguyên từ 0 đến 99.',
    ],
    [
      'a missing field by its name',
      'The field zorvel_room_id is missing.',
      EXCEPTION_CODE.INVALID_REQUEST,
      'Thiếu trường zorvel_room_id.',
    ],
    [
      'a refusal not in the table, by its kind',
      'Too many requests, slow down.',
      EXCEPTION_CODE.CONFLICT,
      'Lúc này chưa làm được việc này.',
    ],
    ['a refusal of an unknown kind', 'Teapot.', 41800, 'Máy chủ đã từ chối yêu cầu.'],
  ];
  // The code matters only in the last two rows: CONFLICT supplies the text for an unlisted
  // message, and 41800 has no text of its own, so the general refusal is expected.
  for (const [name, english, code, vietnamese] of cases) {
    it(`gives ${name} in Vietnamese and leaves it in English`, () => {
      assert.equal(messageIn(english, code, 'vi'), vietnamese);
      assert.equal(messageIn(english, code, 'en'), english);
    });
  }

  it('keeps the code and an envelope without message', () => {
    const envelope = { exception_code: EXCEPTION_CODE.ROOM_FULL, message: 'This room is full.' };
    assert.deepEqual(envelopeIn(envelope, 'vi'), {
      exception_code: EXCEPTION_CODE.ROOM_FULL,
      message: 'Phòng này đã đủ người.',
    });
    // Strict deepEqual tells a missing key from one set to undefined, so this also fails if
    // envelopeIn adds an empty message key.
    assert.deepEqual(envelopeIn({ exception_code: 1 }, 'vi'), { exception_code: 1 });
  });
});
