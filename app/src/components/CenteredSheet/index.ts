export { CenteredSheet, type CenteredSheetProps } from './CenteredSheet';
