export { QrCode, type QrCodeProps } from './QrCode';
export { qrShape, QUIET_ZONE, type QrShape } from './qrPath';
