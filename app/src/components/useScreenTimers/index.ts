export { useScreenTimers } from './useScreenTimers';
