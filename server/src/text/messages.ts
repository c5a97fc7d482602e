/*
 * Turns the English text of a refusal into the language asked for, just before it is put in an
 * error envelope. envelopeIn handles the envelope and hands its message and code to messageIn,
 * which goes from the most specific source to the least: the table of fixed sentences, the
 * patterns for sentences with a variable part, a text for the exception code, and one general
 * refusal. The English sentence itself is the lookup key, so its wording here must stay identical
 * to the wording where it is raised. The tables are only read, so calls do not affect one another.
 */
import type { ApiErrorEnvelope } from '@pavimbra/protocol';
import { EXCEPTION_CODE } from '@pavimbra/protocol';
import type { Language } from './language';

// The server's refusals are written in English where they are raised; these are their
// Vietnamese texts. Messages with a number or a field name in them are matched by pattern.
const VIETNAMESE: Record<string, string> = {
  'The device identifier does not match the header.': 'Mã thiết bị không khớp với tiêu đề.',
  'The query and the body disagree.': 'Tham số và nội dung yêu cầu không khớp nhau.',
  'The device identifier is missing.': 'Thiếu mã thiết bị.',
  'The request is too large.': 'Yêu cầu quá lớn.',
  'The request could not be read.': 'Không đọc được yêu cầu.',
  'There is no such operation.': 'Không có thao tác này.',
  'There is no such file.': 'Không có tệp này.',
  'The request signature is not valid.': 'Chữ ký của yêu cầu không hợp lệ.',
  "The request's time is too far from the server's clock. Please check the phone's clock.":
    'Giờ của yêu cầu lệch quá xa giờ máy chủ. Vui lòng kiểm tra đồng hồ của điện thoại.',
  'This request was sent already.': 'Yêu cầu này đã được gửi rồi.',
  'The request data must be a record.': 'Dữ liệu của yêu cầu phải là một bản ghi.',
  'The request data must hold only texts, numbers and lists of them.':
    'Dữ liệu của yêu cầu chỉ được gồm chữ, số và danh sách của chúng.',
  'The request headers are too large.': 'Tiêu đề của yêu cầu quá lớn.',
  'The request took too long to arrive.': 'Yêu cầu đến quá chậm.',
  'The request is not valid.': 'Yêu cầu không hợp lệ.',
  'No room has this code. Please check it and try again.':
    'Không có phòng nào có mã này. Vui lòng kiểm tra lại mã và thử lại.',
  'This room is full.': 'Phòng này đã đủ người.',
  'The room code does not match this room.': 'Mã phòng không khớp với phòng này.',
  'The room creator cannot be removed; remove the room instead.':
    'Không thể mời chủ phòng ra; hãy xoá phòng.',
  'You are not in this room.': 'Bạn không ở trong phòng này.',
  'This room no longer exists.': 'Phòng này không còn nữa.',
  'Only the room creator can do this.': 'Chỉ chủ phòng mới làm được việc này.',
  'This card is not in the room.': 'Thẻ bài này không có trong phòng.',
  'No card can be chosen right now.': 'Lúc này chưa chọn thẻ được.',
  'Only the picked player or the room creator can choose the card.':
    'Chỉ người được chọn hoặc chủ phòng mới chọn được thẻ.',
  'No math round is running.': 'Không có lượt làm toán nào đang diễn ra.',
  'You are not playing this round.': 'Bạn không chơi lượt này.',
  'Your score is in already.': 'Điểm của bạn đã được ghi nhận rồi.',
  'This score cannot come from these calculations.': 'Số điểm này không thể có từ các phép tính.',
  'A round is running already.': 'Một lượt chơi đang diễn ra.',
  'At least two players are needed to start.': 'Cần ít nhất hai người chơi để bắt đầu.',
  'A connection can act only for its own player.':
    'Một kết nối chỉ được hành động cho người chơi của nó.',
  'The connection is not signed.': 'Kết nối chưa được ký.',
  'This device has no player here any more.': 'Thiết bị này không còn người chơi trên máy chủ.',
  'This device has no player here any more. Please open the online mode again.':
    'Thiết bị này không còn người chơi trên máy chủ. Vui lòng mở lại chế độ chơi online.',
  'Something went wrong on the game server. Please try again.':
    'Máy chủ trò chơi gặp lỗi. Vui lòng thử lại.',
  "The room's game server did not answer. Please try again.":
    'Máy chủ đang chạy lượt chơi của phòng không trả lời. Vui lòng thử lại.',
  'An identifier is missing.': 'Thiếu mã định danh.',
  'An identifier is too long.': 'Mã định danh quá dài.',
  'A code is too long.': 'Mã quá dài.',
  'A card needs a text.': 'Thẻ bài cần có nội dung.',
  'A text cannot hold control characters.': 'Văn bản không được chứa ký tự điều khiển.',
  'The feedback is empty.': 'Góp ý đang trống.',
  'A number is not finite.': 'Một số không hữu hạn.',
  'The start score is out of range.': 'Điểm khởi đầu nằm ngoài khoảng cho phép.',
  'A math round has 1 to 10 pairs.': 'Một lượt làm toán có từ 1 đến 10 cặp.',
  'Too many requests. Please wait a little and try again.':
    'Quá nhiều yêu cầu. Vui lòng chờ một lát rồi thử lại.',
  'Too many codes that match no room. Please wait a little and try again.':
    'Đã nhập quá nhiều mã không có phòng. Vui lòng chờ một lát rồi thử lại.',
  'The feedback box is full for now. Please try again later.':
    'Hộp góp ý tạm thời đã đầy. Vui lòng thử lại sau.',
  'Too many actions at once. Please wait a moment.':
    'Quá nhiều thao tác cùng lúc. Vui lòng chờ một chút.',
  'Too many connection attempts. Please wait a little.':
    'Quá nhiều lần kết nối. Vui lòng chờ một lát.',
  'Too many connections from this network.': 'Quá nhiều kết nối từ mạng này.',
  'This device has too many connections open.': 'Thiết bị này đang mở quá nhiều kết nối.',
};

/**
 * Each pattern is paired with a function that takes its capture groups in order, so a pattern's
 * groups and its function's parameters must agree in number and order. The ^ and $ make a pattern
 * cover the whole message, not a part of it. The s flag on the two field patterns lets the
 * captured text contain line breaks. Their greedy group stops before the final full stop:
 * "Unexpected field: a.b." captures "a.b". None of the expressions has the g flag, so exec keeps
 * no position between calls.
 */
const PATTERNS: [RegExp, (...parts: string[]) => string][] = [
  [/^A room holds at most (\d+) cards\.$/, (n) => `Một phòng có tối đa ${n} thẻ bài.`],
  [/^A name can be at most (\d+) characters\.$/, (n) => `Tên dài tối đa ${n} ký tự.`],
  [/^A card text can be at most (\d+) characters\.$/, (n) => `Nội dung thẻ dài tối đa ${n} ký tự.`],
  [
    /^The number of cards must be a whole number from (\d+) to (\d+)\.$/,
    (from, to) => `Số lượng thẻ phải là số nguyên từ ${from} đến ${to}.`,
  ],
  [/^The feedback can be at most (\d+) characters\.$/, (n) => `Góp ý dài tối đa ${n} ký tự.`],
  [/^Unexpected field: (.*)\.$/s, (keys) => `Trường không mong đợi: ${keys}.`],
  [/^The field (.*) is missing\.$/s, (field) => `Thiếu trường ${field}.`],
];

// A refusal this table does not know yet still reads in Vietnamese, by its kind.
const BY_CODE: Record<number, string> = {
  [EXCEPTION_CODE.INVALID_REQUEST]: 'Yêu cầu không hợp lệ.',
  [EXCEPTION_CODE.BAD_SIGNATURE]: 'Chữ ký của yêu cầu không hợp lệ.',
  [EXCEPTION_CODE.STALE_REQUEST]: 'Giờ của yêu cầu lệch quá xa giờ máy chủ.',
  [EXCEPTION_CODE.REPLAYED_REQUEST]: 'Yêu cầu này đã được gửi rồi.',
  [EXCEPTION_CODE.PLAYER_UNKNOWN]: 'Thiết bị này không còn người chơi trên máy chủ.',
  [EXCEPTION_CODE.FORBIDDEN]: 'Bạn không được làm việc này.',
  [EXCEPTION_CODE.NOT_FOUND]: 'Không tìm thấy.',
  [EXCEPTION_CODE.CONFLICT]: 'Lúc này chưa làm được việc này.',
  [EXCEPTION_CODE.ROOM_FULL]: 'Phòng này đã đủ người.',
  [EXCEPTION_CODE.TOO_LARGE]: 'Yêu cầu quá lớn.',
  [EXCEPTION_CODE.TOO_MANY_REQUESTS]: 'Quá nhiều yêu cầu. Vui lòng chờ một lát rồi thử lại.',
  [EXCEPTION_CODE.INTERNAL]: 'Máy chủ trò chơi gặp lỗi. Vui lòng thử lại.',
};
/**
 * Last resort for a code without a row in BY_CODE, so that a Vietnamese reader still gets a full
 * sentence.
 */
const ANY_REFUSAL = 'Máy chủ đã từ chối yêu cầu.';

/** A refusal's message in the given language. */
export function messageIn(message: string, code: number, language: Language): string {
  // English needs no lookup, so even an unlisted message passes through unchanged. Everything
  // below assumes Vietnamese: a third value added to Language would get Vietnamese texts until it
  // has a branch of its own.
  if (language === 'en') return message;
  // The match is on the full sentence, including case and the closing full stop. A sentence
  // reworded where it is raised does not fail here; it falls through to the patterns and then to
  // the less precise text for its code.
  const exact = VIETNAMESE[message];
  if (exact !== undefined) return exact;
  // The first match wins, but the order of the rows does not matter at present, since their fixed
  // opening words rule each other out. A new, broader pattern would have to come after the
  // narrower ones.
  for (const [pattern, vietnamese] of PATTERNS) {
    const match = pattern.exec(message);
    // Element 0 is the whole matched text, so it is dropped and only the captures are passed, as
    // strings. "The number of cards must be a whole number from 0 to 99." calls its function with
    // "0" and "99".
    if (match) return vietnamese(...match.slice(1));
  }
  // The variable details are lost at this point and only the kind of refusal remains: an unlisted
  // message with CONFLICT reads "Lúc này chưa làm được việc này."
  return BY_CODE[code] ?? ANY_REFUSAL;
}

/** The error envelope with its message in the given language. */
export function envelopeIn(envelope: ApiErrorEnvelope, language: Language): ApiErrorEnvelope {
  // With no message there is nothing to translate, and the same object is returned, not a copy. No
  // text is made up from the code here.
  if (envelope.message === undefined) return envelope;
  // The spread comes first so that the translated message replaces the original one, while
  // exception_code and any other fields carry over. The envelope passed in is not changed.
  return { ...envelope, message: messageIn(envelope.message, envelope.exception_code, language) };
}
