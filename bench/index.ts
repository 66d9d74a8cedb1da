/**
 * An empty export makes this a module that exposes nothing.
 */
export {};
