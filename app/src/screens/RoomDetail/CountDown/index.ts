export { CountDown } from './CountDown';
