/**
 * What the player feels and hears: a finger or a player's circle landing, a step of the
 * highlight (subtle), and the pick (stronger).
 */
export type FeedbackKind = 'land' | 'step' | 'pick';
