export { CardSheet, type CardSheetProps } from './CardSheet';
