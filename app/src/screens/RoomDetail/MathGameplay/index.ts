export { MathGameplay } from './MathGameplay';
export { PairItem } from './PairItem';
