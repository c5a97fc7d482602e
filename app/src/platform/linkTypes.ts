/** How offering a link ended: sent through the system, copied, left, or impossible here. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
