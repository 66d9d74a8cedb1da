import { PlatformException, type PlatformViewRect } from '@quorvel/core-platform-interface';
import type { ArgsMap } from './HostArgs.ts';

/** A native view the host draws beneath a box of the module's page. */
export interface HostPlatformView {
  readonly element: HTMLElement;
  dispose(): void;
}

export type PlatformViewFactory = (
  id: number,
  params: ArgsMap,
) => HostPlatformView | Promise<HostPlatformView>;

/**
 * The layer beneath the module's transparent frame in which platform views live, as a native
 * host puts its views beneath the WebView: the module cuts its background out at each view's
 * box, so the video shows through, the module's own controls draw over it and every tap lands
 * in the module. The layer covers the frame exactly and clips to it, so a view placed by the
 * module's viewport coordinates lands on its box and a box scrolled partly out of the module's
 * viewport is cut off as the module's own content is.
 */
export class PlatformViewLayer {
  private readonly layer = document.createElement('div');
  private readonly factories = new Map<string, PlatformViewFactory>();
  private readonly views = new Map<number, HostPlatformView>();

  constructor(moduleFrame: HTMLIFrameElement) {
    const screen = document.createElement('div');
    screen.className = 'module-screen';
    this.layer.className = 'platform-views';
    moduleFrame.replaceWith(screen);
    screen.append(this.layer, moduleFrame);
  }

  registerFactory(viewType: string, factory: PlatformViewFactory): void {
    this.factories.set(viewType, factory);
  }

  async create(id: number, viewType: string, params: ArgsMap, rect: PlatformViewRect): Promise<void> {
    const factory = this.factories.get(viewType);
    if (!factory) throw new PlatformException('unknown-view-type', `No platform view of type ${viewType}`);
    if (this.views.has(id)) throw new PlatformException('view-exists', `Platform view ${id} exists already`);
    const view = await factory(id, params);
    view.element.classList.add('platform-view');
    view.element.dataset.viewType = viewType;
    this.views.set(id, view);
    this.layer.append(view.element);
    this.setRect(id, rect);
  }

  setRect(id: number, { left, top, width, height }: PlatformViewRect): void {
    const { style } = this.view(id).element;
    Object.assign(style, { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px` });
  }

  dispose(id: number): void {
    const view = this.view(id);
    this.views.delete(id);
    view.dispose();
    view.element.remove();
  }

  disposeAll(): void {
    for (const id of [...this.views.keys()]) this.dispose(id);
  }

  private view(id: number): HostPlatformView {
    const view = this.views.get(id);
    if (!view) throw new PlatformException('no-such-view', `No platform view ${id}`);
    return view;
  }
}
