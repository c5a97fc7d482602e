export { InputRoomIDModal, type InputRoomIDModalHandle } from './InputRoomIDModal';
export { useKeyboardHeight } from './useKeyboardHeight';
