/**
 * The few screen texts that are not translated: they read the same in both languages, so they
 * live here rather than in the dictionary or the hash-keyed table.
 */
export const FIXED_TEXTS = {
  /** Header of the local card draw while no cell is turned. */
  pickACell: 'Lựa chọn một ô bất kỳ',
  /** Header of the local card draw once a cell is turned. */
  takeTheChallenge: 'Hãy thực hiện thử thách đã chọn',
  /** The settings' version row: the app's version name followed by this. */
  releaseDate: ' 22/11/2021',
  /** Buttons of the settings' remove-cache alert. */
  cancelClearCache: 'Hủy',
  confirmClearCache: 'OK',
  /** Before the room's code in the room header. */
  roomCodePrefix: 'ID: ',
  /** After the number of players in the room header. */
  maxPlayersShown: '/50',
  /** The room's banner while the channel is down. */
  offlineNotice: 'Bạn đang không trực tuyến',
} as const;
