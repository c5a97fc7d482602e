export * from './records';
export * from './events';
export * from './envelopes';
export * from './paths';
export * from './signing';
export * from './display';
export * from './limits';
export * from './pageSettings';
