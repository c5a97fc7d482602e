export { InputRoomIDModal, type InputRoomIDModalHandle } from './InputRoomIDModal';
export { CenteredSheet, PANEL_COLOR } from './CenteredSheet';
export { useKeyboardHeight } from './useKeyboardHeight';
