import type { ReactNode } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';

/** The page's one React root; created once, before anything draws. */
export class UiBinding {
  private static current: UiBinding | undefined;

  private constructor(private readonly root: Root) {}

  static get isInitialized(): boolean {
    return UiBinding.current !== undefined;
  }

  /** `options` carries the error reporting's hooks for errors that escape rendering. */
  static ensureInitialized(
    container: Element | null = document.getElementById('root'),
    options?: RootOptions,
  ): UiBinding {
    if (!UiBinding.current) {
      if (!container) throw new Error('The page has no #root element to draw into');
      UiBinding.current = new UiBinding(createRoot(container, options));
    }
    return UiBinding.current;
  }

  static get instance(): UiBinding {
    if (!UiBinding.current) throw new Error('The UI binding is not initialised');
    return UiBinding.current;
  }

  /** Attaches the app to the screen for the life of the module. */
  runApp(app: ReactNode): void {
    this.root.render(app);
  }
}
