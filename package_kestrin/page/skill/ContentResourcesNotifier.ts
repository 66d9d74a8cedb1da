import { ChangeNotifier, ProviderKey } from '@quorvel/core';
import type { ContentResource } from '../../api/model/skill/ContentResource.ts';

/** The items a lesson page shows so far, page by page, and which recording plays. */
export class ContentResourcesNotifier extends ChangeNotifier {
  static readonly key = new ProviderKey<ContentResourcesNotifier>('kestrin.ContentResourcesNotifier');

  pages = new Map<number, ContentResource[]>();
  resources: ContentResource[] = [];
  pageIndex = 0;
  lastPlayingResource: ContentResource | null = null;
  private current: ContentResource | null = null;

  get currentPlayingResource(): ContentResource | null {
    return this.current;
  }

  set currentPlayingResource(resource: ContentResource | null) {
    this.lastPlayingResource = this.current;
    this.current = resource;
    this.notifyListeners();
  }

  get totalPage(): number {
    return this.pages.size;
  }

  /** Starts over on page 0 of `pages`. */
  initialData(pages: ReadonlyMap<number, ContentResource[]>): void {
    this.pageIndex = 0;
    this.pages = new Map(pages);
    this.resources.push(...(this.pages.get(0) ?? []));
    this.notifyListeners();
  }

  /** Appends the following page's items. */
  next(): void {
    this.pageIndex += 1;
    this.resources.push(...(this.pages.get(this.pageIndex) ?? []));
    this.notifyListeners();
  }

  /** Tells the listeners that `resource` changed, if it is shown: found by identity, not by value. */
  updateContent(resource: ContentResource): void {
    const index = this.resources.indexOf(resource);
    if (index < 0) return;
    this.resources[index] = resource;
    this.notifyListeners();
  }

  override toString(): string {
    return 'ContentResourcesNotifier';
  }
}
