export { CardCircle } from './card-circle';
export { CardSquare } from './card-square';
export { CardTritangle } from './card-tritangle';
export { DeleteIcon } from './delete';
export { RightArrow } from './right_arrow';
