/**
 * A closed set of four strings, so a misspelt state fails type checking.
 */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';
