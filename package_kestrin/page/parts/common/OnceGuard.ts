// The latch is shared with the reading module's next-step buttons.
export { OnceGuard } from '@quorvel/core';
