import { Buffer } from 'buffer';

// The app's engines have no byte buffer of their own; the library's stands in for it.
const scope = globalThis as { Buffer?: unknown };
if (typeof scope.Buffer === 'undefined') scope.Buffer = Buffer;
