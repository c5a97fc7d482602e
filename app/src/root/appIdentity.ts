/** The name the root is registered under, and the one the system shows. */
export const APP_IDENTITY = { name: 'pavimbra', displayName: 'pavimbra' } as const;
