// The flags alone, for the home screen, which loads none of the other pictures.
export { VnFlag } from './vn-flag';
export { UsaFlag } from './usa-flag';
