import { ChangeNotifier } from '@quorvel/core';

/** Which of a fixed number of tabs is selected; the tab bar and the pager both follow it. */
export class TabController extends ChangeNotifier {
  private selected = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this.selected;
  }

  set index(value: number) {
    const index = Math.min(Math.max(Math.round(value), 0), this.length - 1);
    if (index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }

  override toString(): string {
    return 'TabController';
  }
}
