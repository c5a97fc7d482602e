// On a phone the store is there from the root's first drawing.
export { StoreProvider as StoreRoot } from './StoreProvider';
