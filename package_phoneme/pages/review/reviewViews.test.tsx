/*
 * Renders the review card and the check-in card into a real DOM container and checks what a pupil
 * would read there, next to direct checks of the script, the buttons and the binder image. Each
 * test gets a fresh container and React root, while the screen size is set to the same fixed
 * numbers before each one. A small builder makes the reviews, varying just the phonemes and the
 * conclusions.
 */
import { MultiProvider, QexSize } from '@quorvel/core';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Review } from '../../models/review/Review.ts';
import { PhonemeEntrance } from '../../PhonemeEntrance.ts';
import { phonemeJson } from '../../testing/phonemeJson.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { BINDER_RING_PNG_BASE64 } from '../checkin/binderRing.ts';
import { ShareContent, shareContentMinHeight } from '../checkin/ShareContent.tsx';
import { ReviewCard } from './ReviewCard.tsx';
import { reviewButtons, reviewScript } from './ReviewPage.tsx';

const phoneme = (id: string) => phonemeJson(id, [`https://x/${id}.png`]);
/**
 * Two conclusions by default, which is why the list checks below expect two items.
 */
const review = (phonemes: string[], conclusions: string[] = ['one', 'two']) =>
  Review.fromJson({
    id: 'rv',
    title: 't',
    conclusions,
    sentence: {
      id: 's',
      lesson_id: 'l',
      content_en: 'The bad man',
      content_cn: 'c',
      audio_duration: 1,
      audio_urls: [],
      source: 's',
      formatted_content_en: 'The <qex-rtx style="color:#217474">bad</qex-rtx> man',
      formatted_section_1: { æ: ['bad', 3] },
    },
    phonemes: phonemes.map(phoneme),
  });

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  // The minimum height checked below is worked out from these numbers. The cast lets a partial
  // media object through the type check.
  QexSize.init({
    media: {
      width: 375,
      height: 667,
      padding: { top: 20, bottom: 34, left: 0, right: 0 },
    } as never,
  });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting inside act flushes effect clean-up before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});
/**
 * Rendering inside act means the DOM is up to date when show returns, so the tests can query it at
 * once.
 */
const show = (view: ReactNode) =>
  act(() => root.render(<MultiProvider providers={PhonemeEntrance.providers}>{view}</MultiProvider>));
/**
 * The sentence is a direct child paragraph too; this finds the phonemes because they are rendered
 * first.
 */
const symbols = () => container.querySelector('section > p')?.textContent;

describe('the review page', () => {
  it.each([
    [
      true,
      '本课笔记已经为你整理好啦！学习发音也需要温故而知新哦~',
      [
        ['再学一遍', 'btn_course_study_again', 'LessonIndexPage', 138],
        ['去打卡', undefined, 'CheckInPage', 138],
      ],
    ],
    [false, '最后总结复习一下今天的内容吧！', [['完成学习', 'btn_complete_learning', 'CheckInPage', 166]]],
  ])('finished %s: its script and its ways on', (finished, script, buttons) => {
    // Flattening one level is enough, as a script nests no deeper.
    expect(reviewScript(finished).flat().join('')).toBe(script);
    expect(reviewButtons(finished).map((b) => [b.text, b.label, b.target, b.width])).toEqual(buttons);
  });

  it.each([
    [['iː'], 'iː', 0],
    [['e', 'æ'], 'e & æ', 1],
  ])('the card of %j reads "%s" with %i "&"', (phonemes, text, ands) => {
    show(<ReviewCard review={review(phonemes)} />);
    expect(symbols()).toBe(text);
    // Splitting on n ampersands gives n + 1 parts: "e & æ" gives two. The whole card is searched,
    // so no other text in it may contain an ampersand.
    expect(container.textContent?.split('&').length).toBe(ands + 1);
    // One picture per phoneme; the background's empty alt does not match the suffix.
    expect(container.querySelectorAll('img[alt$="发音口型"]').length).toBe(phonemes.length);
    // A malformed section is not a failure: the coloured sentence and the steps are all there.
    expect(container.textContent).toContain('The bad man');
    expect(container.querySelectorAll('li').length).toBe(2);
  });
});

describe('the check-in card', () => {
  it('shows the pupil and "第5/ 24课" with the 5 large', () => {
    // The index counts from zero, so 4 is shown as lesson 5.
    NavigationState.currentLessonIndex = 4;
    NavigationState.totalLessonCount = 24;
    show(<ShareContent review={review(['e', 'æ'])} avatarUrl="https://x/a.png" nickname="小明" />);
    const position = [...container.querySelectorAll('p')].find((p) => p.textContent?.startsWith('第'));
    expect(position?.textContent).toBe('第5/ 24课');
    expect(position?.querySelector('span')?.style.fontSize).toBe('58px');
    expect(container.textContent).toContain('小明');
    expect(symbols()).toBeDefined();
    expect(container.querySelectorAll('li').length).toBe(2);
  });

  it('shows no list without conclusions', () => {
    show(<ShareContent review={review(['e'], [])} avatarUrl="" nickname="n" />);
    expect(container.querySelector('ol')).toBeNull();
  });

  it('is at least the screen less the bars and 100 high', () => {
    // That is 513 less the navigation bar's height.
    const expected = 667 - 20 - QexSize.navBarHeight - 34 - 100;
    expect(shareContentMinHeight()).toBe(expected);
    show(<ShareContent review={review(['e'])} avatarUrl="" nickname="n" />);
    expect((container.querySelector('section') as HTMLElement).style.minHeight).toBe(`${expected}px`);
  });

  it('has a binder tile of 96 × 165 pixels', () => {
    // atob yields one character per byte, so the character codes are the file's bytes.
    const png = Uint8Array.from(atob(BINDER_RING_PNG_BASE64), (char) => char.charCodeAt(0));
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, and
    // getUint32 reads big-endian by default.
    const view = new DataView(png.buffer);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([96, 165]);
  });
});
