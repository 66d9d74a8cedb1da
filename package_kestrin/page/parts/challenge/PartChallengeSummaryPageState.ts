import { OnceGuard, ViewState } from '@quorvel/core';
import type { ConsolidationQuestion } from '../../../api/model/consolidation/ConsolidationQuestion.ts';

export interface PartChallengeSummaryPageProps {
  courseId: string;
  taskId: string;
  /** Every question of the challenge, with the levels of this visit. */
  questions: ConsolidationQuestion[];
  startIndex: number;
  /** The group's end, not included. */
  endIndex: number;
}

/** The summary's one way on: a second tap must not replace the page twice. */
export class PartChallengeSummaryPageState extends ViewState<PartChallengeSummaryPageProps> {
  private readonly guard = new OnceGuard();

  /** The last group: the way on is the result of this attempt. */
  get isEnd(): boolean {
    return this.props.endIndex === this.props.questions.length;
  }

  _onNext(): void {
    this.guard.run(() => {
      const { courseId, taskId } = this.props;
      const pathParameters = { courseId, taskId };
      const router = this.context.router;
      if (this.isEnd)
        void router?.pushReplacementNamed('PartChallengeResultPage', {
          pathParameters,
          queryParameters: { showBest: 'false' },
        });
      else void router?.pushReplacementNamed('PartChallengePage', { pathParameters });
    });
  }

  override toString(): string {
    return 'PartChallengeSummaryPageState';
  }
}
