/** What the host's media needs of the module's frame: where to draw views, and when the page goes. */
export interface ModuleFrameContext {
  readonly moduleFrame: HTMLIFrameElement;
  /** Runs just before the module's page is replaced or closed: its players, recordings and views end with it. */
  onModuleUnload(listener: () => void): void;
}
