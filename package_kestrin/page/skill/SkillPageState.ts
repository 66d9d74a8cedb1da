import { addPostFrameCallback, ViewState } from '@quorvel/core';
import { TabController } from './TabController.ts';

/** The skill tab's state: its two tabs, and the init callback after the first frame. */
export class SkillPageState extends ViewState<{ onInit: () => void }> {
  _tabController!: TabController;
  private cancelFrame: () => void = () => {};

  override initState(): void {
    this.cancelFrame = addPostFrameCallback(() => this.props.onInit());
    this._tabController = new TabController(2);
  }

  override dispose(): void {
    this.cancelFrame();
    this._tabController.dispose();
  }

  override toString(): string {
    return 'SkillPageState';
  }
}
