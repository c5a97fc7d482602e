export { UsaFlag, VnFlag } from './flags';
export { Tutor1 } from './tutor-1';
export { Tutor2 } from './tutor-2';
export { Tutor3 } from './tutor-3';
export { GameplayRandom } from './gameplay-random';
export { GameplayMaths } from './gameplay-maths';
