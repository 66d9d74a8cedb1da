import type { KestrinImageName } from '../../../utils/KestrinImages.ts';

export interface TestGrade {
  name: string;
  tip: string;
  icon: KestrinImageName;
}

/** By right answers, capped at 5: the texts assume a test of five questions. */
const GRADES: readonly TestGrade[] = [
  { name: 'OH!NO', tip: '没关系，快去看解析吧', icon: 'parts/test-icons/ohno.png' },
  { name: 'KEEP ON GOING', tip: '仍需努力，只对了 1 题', icon: 'parts/test-icons/keepongoing.png' },
  { name: 'KEEP ON GOING', tip: '仍需努力，只对了 2 题', icon: 'parts/test-icons/keepongoing.png' },
  { name: 'NOT BAD', tip: '不赖嘛，答对了 3 题', icon: 'parts/test-icons/notbad.png' },
  { name: 'GOOD JOB', tip: '很棒，只错了1题', icon: 'parts/test-icons/goodjob.png' },
  { name: 'EXCELLENT', tip: '完美，全部答对了', icon: 'parts/test-icons/excellent.png' },
];

/** The grade of a test with `rightCount` right answers. */
export function testGrade(rightCount: number): TestGrade {
  return GRADES[Math.min(Math.max(rightCount, 0), 5)] as TestGrade;
}
