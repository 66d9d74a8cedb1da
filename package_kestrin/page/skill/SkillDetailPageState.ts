import { QexSize, ViewState } from '@quorvel/core';
import type { SkillDetail } from '../../api/model/skill/SkillDetail.ts';
import { SkillApiService } from '../../api/service/SkillApiService.ts';

/** The lesson page's state: the lesson once loaded, and whether the floating title shows. */
export class SkillDetailPageState extends ViewState<{ id: string }> {
  lesson: SkillDetail | null = null;
  showTitleBar = false;

  override initState(): void {
    // Not caught: a lesson that fails to load keeps the spinner and reaches the uncaught-error handler.
    void this.load();
  }

  async load(): Promise<void> {
    const lesson = await SkillApiService.instance.fetchSkillDetail(this.props.id);
    this.setState(() => {
      this.lesson = lesson;
    });
  }

  /** The floating title shows once the list has scrolled past `w(50)`. */
  onScroll(offset: number): void {
    const past = offset > QexSize.width(50);
    if (past === this.showTitleBar) return;
    this.setState(() => {
      this.showTitleBar = past;
    });
  }

  override toString(): string {
    return 'SkillDetailPageState';
  }
}
