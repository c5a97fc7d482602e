export { InputRoomIDModal, type InputRoomIDModalHandle } from './InputRoomIDModal';
export { CenteredSheet } from './CenteredSheet';
export { useKeyboardHeight } from './useKeyboardHeight';
