/** Where a reading provider stands (the module's own load state, not the core's view-state base). */
export const ViewState = { idle: 'idle', busy: 'busy', empty: 'empty', error: 'error' } as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];
