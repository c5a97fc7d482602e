// The draw's header reads the same in both languages.
export const PICK_A_CELL = 'Lựa chọn một ô bất kỳ';
export const TAKE_THE_CHALLENGE = 'Hãy thực hiện thử thách đã chọn';
