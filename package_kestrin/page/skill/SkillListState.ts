import { ViewState } from '@quorvel/core';
import type { Skill } from '../../api/model/skill/Skill.ts';
import { SkillApiService } from '../../api/service/SkillApiService.ts';

/** One tab's lessons. A failed load is left to the uncaught-error handler: the list keeps what it had. */
export class _SkillListState extends ViewState<{ kind: number }> {
  skills: readonly Skill[] = [];

  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const list = await SkillApiService.instance.fetchSkillListByType(this.props.kind);
    const objects = list.objects;
    if (objects === null) return;
    this.setState(() => {
      this.skills = objects;
    });
  }

  /** Opens a lesson; back from it, however the pupil left, the list loads again for its done mark. */
  _onTap(index: number): void {
    const skill = this.skills[index];
    const router = this.context.router;
    if (!skill || !router) return;
    void router
      .pushNamed('SkillDetailPage', { pathParameters: { id: skill.id } })
      .then(() => this._loadData());
  }

  override toString(): string {
    return '_SkillListState';
  }
}
