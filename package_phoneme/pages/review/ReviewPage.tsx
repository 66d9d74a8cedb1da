/*
 * Shows the lesson's review in a scrolling column and offers the buttons that lead on from it. One
 * flag, read from the route, picks both the bubble's words and the buttons. ReviewFrame loads the
 * data and calls the body once a review is there; a tap then pushes the page named by the button's
 * target.
 */
import { type BuildContext, type QexPageProps, QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import { isFinish } from '../../router/PhonemeRoutes.tsx';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { PracticeResultOutbox } from '../../utils/PracticeResultOutbox.ts';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { PillButton } from '../../widgets/PillButton.tsx';
import type { ScriptItem } from '../../widgets/TextBubble.tsx';
import styles from '../pages.module.css';
import { ReviewCard } from './ReviewCard.tsx';
import { ReviewFrame } from './ReviewFrame.tsx';
import reviewStyles from './review.module.css';

/** The bubble's script: a lesson learned before, or one just finished. */
export function reviewScript(finished: boolean): readonly ScriptItem[] {
  // The inner arrays set one phrase apart within the sentence; flattened and joined, the items
  // read as plain running text.
  return finished
    ? ['本课笔记已经为你整理好啦！学习发音也需要', ['温故而知新'], '哦~']
    : ['最后', ['总结复习'], '一下今天的内容吧！'];
}

/** The review's ways on, by the flag: study again or check in; or, just finished, check in. */
export function reviewButtons(
  finished: boolean,
): readonly { text: string; color: 'teal' | 'orange'; width: number; label?: string; target: string }[] {
  // Texts must differ within one list, because ReviewPage uses them as React keys. The label is
  // optional, and 去打卡 goes without one.
  return finished
    ? [
        {
          text: '再学一遍',
          color: 'teal',
          width: 138,
          label: 'btn_course_study_again',
          target: 'LessonIndexPage',
        },
        { text: '去打卡', color: 'orange', width: 138, target: 'CheckInPage' },
      ]
    : [
        {
          text: '完成学习',
          color: 'teal',
          width: 166,
          label: 'btn_complete_learning',
          target: 'CheckInPage',
        },
      ];
}

/**
 * The tap handler does not wait for the navigation, so a rejected push is caught and logged here
 * instead of becoming an unhandled rejection.
 */
function open(context: BuildContext, name: string): void {
  NavigatorUtil.pushNamed(context, name).catch((error: unknown) => LogUtil.loge(String(error)));
}

/** The lesson's notes on one card, with the ways on after it. */
export function ReviewPage({ state: route }: QexPageProps): ReactNode {
  // Read once per render and used for script and buttons alike, so the two cannot disagree.
  const finished = isFinish(route);
  // The resend starts right after the review's load and is not awaited, so the notes do not wait
  // for it.
  return (
    <ReviewFrame
      title="课程复习"
      onOpen={() => void PracticeResultOutbox.resend()}
      body={(context, _provider, review) => {
        // No null check is needed, since ReviewFrame renders nothing until a review exists. The
        // last spacer adds the bottom bar's height plus 20, so the buttons can scroll clear of it.
        return (
          <div className={styles.scroll}>
            <div className={styles.column}>
              <ChatBubble script={reviewScript(finished)} />
              <div style={{ height: QexSize.height(18) }} />
              <ReviewCard review={review} />
              <div className={reviewStyles.buttons} style={{ gap: QexSize.width(26) }}>
                {reviewButtons(finished).map((button) => (
                  <PillButton
                    key={button.text}
                    text={button.text}
                    color={button.color}
                    width={button.width}
                    height={43}
                    label={button.label}
                    onTap={() => open(context, button.target)}
                  />
                ))}
              </div>
              <div style={{ height: QexSize.bottomBarHeight + QexSize.height(20) }} />
            </div>
          </div>
        );
      }}
    />
  );
}
