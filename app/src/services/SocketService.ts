/*
 * Builds the app's single real-time service by handing the general implementation its socket
 * library, store and settings. Alerts, navigation and signals also come in as functions, so the
 * implementation receives them instead of importing them here.
 */
import { io } from 'socket.io-client';

import { config } from '../config';
import { showAlert } from '../platform/alert';
import { getUniqueId } from '../platform/device';
import { followNetwork } from '../platform/network';
import { store } from '../store';
import { strings } from '../text';
import { emit } from './eventBus';
import { Navigator, type ScreenProps } from './Navigator';
import { SocketServiceImpl } from './online/SocketServiceImpl';
import { RoomService } from './RoomService';

export {
  SHOW_MODAL_PLAY,
  SocketServiceImpl,
  type FeedEntry,
  type PlaySheetSignal,
} from './online/SocketServiceImpl';

/** The real-time channel of the room on screen. */
export const SocketService = new SocketServiceImpl<ScreenProps>({
  store,
  socketUrl: config.SOCKET_URL,
  signingSecret: config.SIGNING_SECRET,
  deviceId: getUniqueId(),
  createSocket: (url, options) => io(url, options),
  // Leaving a room goes through the REST room service, not through the socket.
  outRoom: (zorvelRoomId) => RoomService.outRoom(zorvelRoomId),
  showAlert: (title, message) => showAlert(title, message),
  goBack: (props) => Navigator.goBack(props),
  emitSignal: (name, value) => emit(name, value),
  followNetwork,
  // Read at each call, so it follows a change of language.
  language: () => strings.getLanguage(),
});
