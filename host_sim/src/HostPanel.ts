import type { CallLog, CallLogEntry } from './CallLog.ts';
import type { HostSettings } from './HostSettings.ts';
import type { HostSim } from './HostSim.ts';
import type { MethodScript } from './MethodScript.ts';

/** Calls the panel lists; the call log itself keeps more. */
const SHOWN_CALLS = 300;

const SIZES: [string, number, number][] = [
  ['375 × 667 (design)', 375, 667],
  ['360 × 780', 360, 780],
  ['414 × 896', 414, 896],
  ['768 × 1024 (tablet)', 768, 1024],
];

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}

function labelled(text: string, control: HTMLElement): HTMLLabelElement {
  return element('label', { className: 'field' }, element('span', {}, text), control);
}

function textField(
  sim: HostSim,
  key: 'startRoute' | 'userId' | 'userAgent' | 'proxy' | 'csrfToken',
  label: string,
) {
  const input = element('input', { value: sim.settings[key], name: key });
  input.addEventListener('change', () => {
    sim.settings[key] = input.value;
  });
  return labelled(label, input);
}

function checkField(sim: HostSim, key: 'nightMode' | 'release', label: string) {
  const input = element('input', { type: 'checkbox', checked: sim.settings[key], name: key });
  input.addEventListener('change', () => {
    sim.settings[key] = input.checked;
  });
  return labelled(label, input);
}

function scriptEditor(sim: HostSim): HTMLElement {
  const method = element('select', { name: 'scriptMethod' });
  const refresh = () => {
    method.replaceChildren(...sim.channels.methods().map((name) => element('option', { value: name }, name)));
  };
  refresh();
  const kind = element(
    'select',
    { name: 'scriptKind' },
    ...['error', 'noValue', 'reply', 'notImplemented', 'delay'].map((name) =>
      element('option', { value: name }, name),
    ),
  );
  const value = element('input', {
    name: 'scriptValue',
    placeholder: 'JSON reply, error code, or delay in ms',
  });
  const apply = element('button', { type: 'button' }, 'Script');
  const clear = element('button', { type: 'button' }, 'Clear');
  const split = () => method.value.split('#') as [string, string];
  apply.addEventListener('click', () => {
    const [channel, name] = split();
    const script: MethodScript =
      kind.value === 'error'
        ? { kind: 'error', code: value.value || 'sim-error' }
        : kind.value === 'reply'
          ? { kind: 'reply', value: value.value ? JSON.parse(value.value) : null }
          : kind.value === 'delay'
            ? { kind: 'delay', ms: Number(value.value) || 1000 }
            : { kind: kind.value as 'noValue' | 'notImplemented' };
    sim.script(channel, name, script);
  });
  clear.addEventListener('click', () => {
    const [channel, name] = split();
    sim.script(channel, name, null);
  });
  method.addEventListener('focus', refresh);
  return element(
    'fieldset',
    {},
    element('legend', {}, 'Script a host reply'),
    labelled('Channel and method', method),
    labelled('Reply', kind),
    labelled('Value', value),
    apply,
    clear,
  );
}

/** A log the panel shows: a list that can be scrolled with the keyboard too. */
function logList(className: string, label: string): HTMLOListElement {
  const list = element('ol', { className, tabIndex: 0 });
  list.setAttribute('aria-label', label);
  return list;
}

/** Re-renders a log and keeps it on its newest line, unless someone scrolled up to read. */
function followingEnd(list: HTMLElement, render: () => void): void {
  const atEnd = list.scrollHeight - list.scrollTop - list.clientHeight < 24;
  render();
  if (atEnd) list.scrollTop = list.scrollHeight;
}

function callText(entry: CallLogEntry): string {
  const outcome = entry.outcome
    ? entry.outcome.notImplemented
      ? ' → not implemented'
      : entry.outcome.error
        ? ` → error ${JSON.stringify(entry.outcome.error)}`
        : ` → ${JSON.stringify(entry.outcome.result ?? null)}`
    : ' …';
  const args = entry.args === undefined ? '' : ` ${JSON.stringify(entry.args)}`;
  return `${entry.seq} ${entry.direction} ${entry.channel}#${entry.method}${args}${outcome}`;
}

/** The newest calls, each start of the module under a heading line of its own. */
function callItems(log: CallLog): HTMLLIElement[] {
  const items: HTMLLIElement[] = [];
  let section = -1;
  for (const entry of log.entries.slice(-SHOWN_CALLS)) {
    if (entry.section !== section) {
      section = entry.section;
      const title = log.sections[section - 1]?.title ?? 'before the module started';
      items.push(element('li', { className: 'section' }, `— start ${section}: ${title} —`));
    }
    items.push(element('li', {}, callText(entry)));
  }
  return items;
}

/** The control panel beside the module: settings, gestures, scripted replies and the logs. */
export function buildPanel(sim: HostSim, root: HTMLElement): void {
  const size = element(
    'select',
    { name: 'size' },
    ...SIZES.map(([label, w, h]) => element('option', { value: `${w}x${h}` }, label)),
  );
  size.value = `${sim.settings.width}x${sim.settings.height}`;
  size.addEventListener('change', () => {
    const [w, h] = size.value.split('x').map(Number) as [number, number];
    Object.assign(sim.settings, { width: w, height: h } satisfies Partial<HostSettings>);
    sim.loadModule();
  });
  const microphone = element(
    'select',
    { name: 'microphone' },
    ...['not determined', 'denied', 'granted', 'restricted', 'limited'].map((label, index) =>
      element('option', { value: String(index) }, label),
    ),
  );
  microphone.value = String(sim.settings.microphone);
  microphone.addEventListener('change', () => {
    sim.settings.microphone = Number(microphone.value);
  });
  const reload = element('button', { type: 'button' }, 'Start module');
  reload.addEventListener('click', () => sim.loadModule());
  const forget = element('button', { type: 'button' }, 'Forget module storage');
  forget.addEventListener('click', () => sim.forgetModuleStorage());
  const back = element('button', { type: 'button' }, 'Back gesture');
  back.addEventListener('click', () => sim.popRoute());
  const background = element('button', { type: 'button' }, 'App to background');
  background.addEventListener('click', () => void sim.setAppLifecycleState('paused').catch(() => {}));
  const foreground = element('button', { type: 'button' }, 'App to foreground');
  foreground.addEventListener('click', () => void sim.setAppLifecycleState('resumed').catch(() => {}));

  const prompt = element('div', { className: 'prompt', role: 'dialog', hidden: true });
  prompt.setAttribute('aria-labelledby', 'prompt-question');
  const events = logList('events', 'Host events');
  const logs = logList('logs', 'Log channel');
  const calls = logList('calls', 'Calls');
  const render = () => {
    const pending = sim.pendingQuestion;
    prompt.hidden = !pending;
    prompt.replaceChildren();
    if (pending) {
      const yes = element('button', { type: 'button' }, 'Allow');
      const no = element('button', { type: 'button' }, 'Deny');
      yes.addEventListener('click', () => pending.answer(true));
      no.addEventListener('click', () => pending.answer(false));
      prompt.append(element('p', { id: 'prompt-question' }, pending.question), yes, no);
    }
    followingEnd(events, () => events.replaceChildren(...sim.notes.map((note) => element('li', {}, note))));
    followingEnd(logs, () =>
      logs.replaceChildren(
        ...sim.logLines.map((line) =>
          element('li', { className: line.level }, `${line.level} [${line.tag}] ${line.message}`),
        ),
      ),
    );
    followingEnd(calls, () => calls.replaceChildren(...callItems(sim.callLog)));
  };
  let scheduled = false;
  sim.onChange(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      render();
    });
  });
  render();

  root.append(
    element('h1', {}, 'Quorvel host simulator'),
    element(
      'fieldset',
      {},
      element('legend', {}, 'Host state'),
      textField(sim, 'startRoute', 'Start route'),
      labelled('Screen', size),
      checkField(sim, 'nightMode', 'Night mode'),
      checkField(sim, 'release', 'Release build'),
      textField(sim, 'userId', 'User id'),
      textField(sim, 'userAgent', 'User agent'),
      textField(sim, 'proxy', 'Proxy'),
      textField(sim, 'csrfToken', 'CSRF token'),
      labelled('Microphone', microphone),
      reload,
      forget,
      back,
      background,
      foreground,
    ),
    scriptEditor(sim),
    prompt,
    element('h2', {}, 'Host events'),
    events,
    element('h2', {}, 'Log channel'),
    logs,
    element('h2', {}, 'Calls'),
    calls,
  );
}
