export { LoadingAbsolute } from './LoadingAbsolute';
