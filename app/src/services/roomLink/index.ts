export { parseRoomLink, roomLinkPath } from './roomLink';
export { useRoomLinks } from './useRoomLinks';
