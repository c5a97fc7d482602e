// In the page the stacks take their gestures from the browser; there is nothing to load.
export {};
