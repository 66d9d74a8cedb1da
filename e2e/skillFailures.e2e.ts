import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import { courseHosts, hostLogLines, StandinControl } from './courseControl.ts';
import { fileService } from './fileServices.ts';
import type { HostPage } from './hostPage.ts';
import { SKILL_FIXED_CONTRAST } from './skillControl.ts';

const LIST = '/kestrin/user_skill_courses';
/**
 * Matches the browser's own console message for a failed resource, which contains "status of 500"
 * for a 500.
 */
const failedLoad = (status: number) => new RegExp(`status of ${status}`);
const standin = new StandinControl();
const hosts = courseHosts(standin);
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());
/** The module's log lines without the marker the log channel puts in front. */
const logLines = async (host: HostPage) =>
  (await hostLogLines(host)).map((line) => line.replace(/^\[qex-ui\] /, ''));
/**
 * Compares only the start of a line, because the error's own text follows it. Like `visible`, it
 * needs `await` and a matcher.
 */
const logged = (host: HostPage, start: string) =>
  expect.poll(async () => (await logLines(host)).some((line) => line.startsWith(start)));

async function reportedErrors(): Promise<string[]> {
  // An envelope can hold several items, of which only those of type `event` count. For a chain of
  // exceptions the last value is taken; an event without one yields '' and still adds to the
  // length.
  const response = await fetch(`${fileService('standinUrl')}/__control/envelopes`);
  const envelopes = (await response.json()) as {
    items: { header: { type?: string }; payload: { exception?: { values?: { value?: string }[] } } }[];
  }[];
  return envelopes.flatMap(({ items }) =>
    items
      .filter(({ header }) => header.type === 'event')
      .map(({ payload }) => payload.exception?.values?.at(-1)?.value ?? ''),
  );
}

describe('the skill lessons when things go wrong', () => {
  // `statuses` holds the codes that the browser prints for the failed load. The malformed answer
  // has none, so that case expects no message.
  it.each([
    { name: 'answers 500', fault: { status: 500, body: { msg: 'lesson down' } }, statuses: [500] },
    { name: 'sends a malformed body', fault: { malformed: true }, statuses: [] },
    { name: 'answers 401', fault: { status: 401, body: { msg: 'signed out' } }, statuses: [401] },
  ])('a lesson that $name keeps its spinner and is reported', async ({ fault, statuses }) => {
    // The test waits for at least one report, which an envelope left by an earlier case would
    // satisfy at once.
    await fetch(`${fileService('standinUrl')}/__control/envelopes`, { method: 'DELETE' });
    await standin.fault({ path: '/kestrin/skill_courses/skill-0-01', method: 'GET', ...fault });
    const host = await hosts.open('/kestrin/skill/detail/skill-0-01');
    const console = watchConsole(host.page, { expected: statuses.map(failedLoad) });
    const spinner = host.module.getByRole('progressbar', { name: '加载中' });
    await visible(spinner).toBe(true);
    await expect.poll(async () => (await reportedErrors()).length).toBeGreaterThan(0);
    // Looked at again after the report has arrived, so the spinner is known to outlast the error
    // and not just to precede it.
    expect(await spinner.isVisible()).toBe(true);
    await expectAccessible(host.page, { allowedContrast: SKILL_FIXED_CONTRAST });
    console.expectClean();
  });

  it('a progress report that fails is logged and the lesson closes all the same', async () => {
    // Limited to POST because the lesson itself is loaded by a GET on the same path and has to
    // succeed.
    await standin.fault({ path: '/kestrin/skill_courses/skill-0-02', method: 'POST', status: 500 });
    const host = await hosts.open('/kestrin/skill');
    const console = watchConsole(host.page, { expected: [failedLoad(500)] });
    const m = host.module;
    await m.getByRole('button', { name: '弱读：被“吞掉”的音' }).click();
    await m.getByRole('button', { name: '完成学习' }).click();
    await logged(host, 'submit Progress failed：').toBe(true);
    await visible(m.getByRole('heading', { name: '弱读：被“吞掉”的音' })).toBe(false);
    await visible(m.getByRole('tab', { name: '语音现象' })).toBe(true);
    console.expectClean();
  });

  it('a rating that fails is logged and nothing else shows', async () => {
    await standin.fault({ path: '/kestrin/skill_courses/questionnaire', method: 'POST', status: 500 });
    const host = await hosts.open('/kestrin/skill');
    const console = watchConsole(host.page, { expected: [failedLoad(500)] });
    const m = host.module;
    await m.getByRole('button', { name: '失去爆破' }).click();
    await m.getByRole('button', { name: 'btn_next_page' }).click();
    await m.getByRole('button', { name: '完成学习' }).click();
    const popup = m.getByRole('dialog', { name: '这节课感觉怎么样？' });
    await popup.getByRole('radio').nth(0).click();
    await popup.getByRole('button', { name: '提交' }).click();
    await logged(host, 'submit Evaluation failed：').toBe(true);
    await visible(popup).toBe(false);
    expect(await m.getByRole('dialog').count()).toBe(0);
    expect(await m.getByRole('heading', { name: '失去爆破' }).isVisible()).toBe(true);
    console.expectClean();
  });

  it('a list answer with no lessons keeps the list, an empty one empties it', async () => {
    const host = await hosts.open('/kestrin/skill');
    const console = watchConsole(host.page);
    const m = host.module;
    const cards = m.getByRole('tabpanel').getByRole('button');
    await expect.poll(() => cards.count()).toBe(5);
    // Opening a lesson and going back is what makes the list load again. The wait for exactly one
    // more request ensures that the fault set beforehand has been used. `last()` picks the back
    // button of the page on top.
    const visitAndReturn = async () => {
      const loads = (await standin.requests(LIST)).length;
      await m.getByRole('button', { name: '失去爆破' }).click();
      await visible(m.getByRole('heading', { name: '失去爆破' })).toBe(true);
      await m.getByRole('button', { name: '返回' }).last().click();
      await expect.poll(async () => (await standin.requests(LIST)).length).toBe(loads + 1);
    };
    await standin.fault({ path: LIST, status: 200, body: { objects: null }, times: 1 });
    await visitAndReturn();
    // Five cards are there before the answer is handled, so polling would pass at once; the wait
    // gives a wrong clearing time to show.
    await host.page.waitForTimeout(300);
    expect(await cards.count()).toBe(5);
    // The empty answer has to come last, since `visitAndReturn` needs a card to click.
    await standin.fault({ path: LIST, status: 200, body: { objects: [] }, times: 1 });
    await visitAndReturn();
    await expect.poll(() => cards.count()).toBe(0);
    console.expectClean();
  });

  it('a video that cannot be loaded shows the host error for a second and stands paused at its start', async () => {
    await standin.fault({ path: '/static/media/lesson.mp4', method: 'GET', status: 404 });
    const host = await hosts.open('/kestrin/skill/detail/skill-0-01');
    const console = watchConsole(host.page, { expected: [failedLoad(404)] });
    const m = host.module;
    await m.getByRole('button', { name: 'btn_next_page' }).click();
    await m.getByRole('button', { name: '播放视频' }).click();
    await logged(host, '视频播放出错 ').toBe(true);
    const line = (await logLines(host)).find((text) => text.startsWith('视频播放出错 ')) ?? '';
    expect(line).toMatch(/^视频播放出错 http:\/\/.*\/static\/media\/lesson\.mp4 ：.+/);
    // The separator is a space and a full-width colon, two characters, hence the + 2: in "x
    // ：broken" it starts at index 1, and the slice from 3 gives "broken". That text must appear as
    // the toast.
    const hostError = line.slice(line.indexOf(' ：') + 2);
    const toast = m.getByText(hostError, { exact: true });
    await visible(toast).toBe(true);
    // The toast stands for about a second; 2500 ms leave room for it to go.
    await expect.poll(() => toast.isVisible(), { timeout: 2500 }).toBe(false);
    expect(await m.getByTestId('video-position').textContent()).toBe('00:00');
    const videoPage = m.getByRole('dialog', { name: '视频' });
    expect(await videoPage.getByRole('button', { name: '点击播放' }).isVisible()).toBe(true);
    await expectAccessible(host.page, { allowedContrast: SKILL_FIXED_CONTRAST });
    console.expectClean();
  });
});
