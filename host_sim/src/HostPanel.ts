/*
 * Builds the simulator's control panel from plain DOM elements and ties it to one HostSim. Data
 * flows two ways: form controls write straight into the shared settings object or call a method of
 * the sim, and the sim reports changes through a single listener. That listener gathers bursts of
 * changes and redraws the three logs and the pending question together. Controls read their
 * settings once, when they are built, so a setting changed elsewhere later does not appear in
 * them.
 */
import type { HostSettings } from './HostSettings.ts';
import type { HostSim, PendingQuestion } from './HostSim.ts';
import type { MethodScript } from './MethodScript.ts';
import { CallListView } from './panel/CallListView.ts';
import { RecentListView } from './panel/RecentListView.ts';

/** How long the panel gathers changes before it draws them. */
const PANEL_REFRESH_MS = 200;

/**
 * Label, width and height. The last two also form the option's value, such as "375x667", which is
 * split again when a size is chosen.
 */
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
  // Sets DOM properties, not attributes, so callers write className and tabIndex; the aria
  // attributes are set separately with setAttribute.
  Object.assign(node, props);
  // Strings become text nodes, so markup inside a log line or question is shown as text and not
  // parsed.
  node.append(...children);
  return node;
}

function labelled(text: string, control: HTMLElement): HTMLLabelElement {
  // Wrapping the control in its label links the two without an id.
  return element('label', { className: 'field' }, element('span', {}, text), control);
}

function textField(
  sim: HostSim,
  key: 'startRoute' | 'userId' | 'userAgent' | 'proxy' | 'csrfToken',
  label: string,
) {
  const input = element('input', { value: sim.settings[key], name: key });
  // "change" fires when the edit is committed, not on each keystroke, so half-typed text does not
  // reach the settings. The module is not restarted by it.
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
    // Each option is "channel#method", as HostChannels.methods() builds it.
    method.replaceChildren(...sim.channels.methods().map((name) => element('option', { value: name }, name)));
  };
  refresh();
  const kind = element(
    'select',
    { name: 'scriptKind' },
    ...['error', 'noValue', 'reply', 'notImplemented', 'delay', 'noAnswer'].map((name) =>
      element('option', { value: name }, name),
    ),
  );
  const value = element('input', {
    name: 'scriptValue',
    placeholder: 'JSON reply, error code, or delay in ms',
  });
  const apply = element('button', { type: 'button' }, 'Script');
  const clear = element('button', { type: 'button' }, 'Clear');
  // Undoes that joining. It relies on neither part containing a "#", since only the first two
  // pieces are used.
  const split = () => method.value.split('#') as [string, string];
  apply.addEventListener('click', () => {
    const [channel, name] = split();
    // An empty value has a default for each kind: the code 'sim-error', the reply null, or 1000
    // ms. For a delay, "250" gives 250, while "abc" and "0" both give 1000, because NaN and 0 are
    // falsy. Reply text that isn't valid JSON throws here, before sim.script is reached, so the
    // script set earlier stays. A kind added to the list above needs its own branch if it carries
    // a value, as the last one passes the name alone.
    const script: MethodScript =
      kind.value === 'error'
        ? { kind: 'error', code: value.value || 'sim-error' }
        : kind.value === 'reply'
          ? { kind: 'reply', value: value.value ? JSON.parse(value.value) : null }
          : kind.value === 'delay'
            ? { kind: 'delay', ms: Number(value.value) || 1000 }
            : { kind: kind.value as 'noValue' | 'notImplemented' | 'noAnswer' };
    sim.script(channel, name, script);
  });
  clear.addEventListener('click', () => {
    const [channel, name] = split();
    // Null in place of a script takes the scripted reply away.
    sim.script(channel, name, null);
  });
  // Channels can be registered after the panel is built, so the list is read again whenever the
  // picker gets the focus.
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

/** Whether a log shows its newest line, so that it should follow new ones; nobody scrolled up to read. */
function isAtEnd(list: HTMLElement): boolean {
  // Allows a little slack instead of asking for the exact end. With a height of 1000 and 200
  // visible, scrollTop 780 leaves 20 and counts as the end; 770 leaves 30 and does not. A list too
  // short to scroll leaves 0, so it follows from the start.
  return list.scrollHeight - list.scrollTop - list.clientHeight < 24;
}

/** The control panel beside the module: settings, gestures, scripted replies and the logs. */
export function buildPanel(sim: HostSim, root: HTMLElement): void {
  const size = element(
    'select',
    { name: 'size' },
    ...SIZES.map(([label, w, h]) => element('option', { value: `${w}x${h}` }, label)),
  );
  // Selects the option that matches the current settings; a size that isn't in SIZES leaves the
  // picker blank.
  size.value = `${sim.settings.width}x${sim.settings.height}`;
  size.addEventListener('change', () => {
    const [w, h] = size.value.split('x').map(Number) as [number, number];
    // Changes the settings object in place, since other parts hold the same object, and then loads
    // the module again for the new size.
    Object.assign(sim.settings, { width: w, height: h } satisfies Partial<HostSettings>);
    sim.loadModule();
  });
  // The position in this list is the number stored in the settings: 0 for "not determined", 2 for
  // "granted". Reordering the labels would change what the choices mean.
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
  const strayRecording = element('button', { type: 'button' }, 'Stray recorder.onComplete');
  // The outcome of the call is of no interest here; the empty catch keeps a rejection from
  // surfacing as an unhandled one. The two lifecycle buttons do the same.
  strayRecording.addEventListener('click', () => void sim.reportRecording('/tmp/tmp.aac').catch(() => {}));
  const background = element('button', { type: 'button' }, 'App to background');
  background.addEventListener('click', () => void sim.setAppLifecycleState('paused').catch(() => {}));
  const foreground = element('button', { type: 'button' }, 'App to foreground');
  foreground.addEventListener('click', () => void sim.setAppLifecycleState('resumed').catch(() => {}));

  const prompt = element('div', { className: 'prompt', role: 'dialog', hidden: true });
  // Points to the paragraph that showQuestion creates, so the id there must stay the same.
  prompt.setAttribute('aria-labelledby', 'prompt-question');
  const events = logList('events', 'Host events');
  const logs = logList('logs', 'Log channel');
  const calls = logList('calls', 'Calls');
  // The order has no meaning, but render matches views to their scroll state by index, so the
  // array must not change between its two passes.
  const views = [
    new RecentListView(events, sim.noteList, (note) => element('li', {}, note)),
    new RecentListView(logs, sim.logList, (line) =>
      element('li', { className: line.level }, `${line.level} [${line.tag}] ${line.message}`),
    ),
    new CallListView(calls, sim.callLog),
  ];
  // The question now drawn, compared by identity in render. Without it each log change would
  // rebuild the buttons and take the keyboard focus from them.
  let shownQuestion: PendingQuestion | undefined;
  const showQuestion = (pending: PendingQuestion | undefined) => {
    shownQuestion = pending;
    prompt.hidden = !pending;
    prompt.replaceChildren();
    if (!pending) return;
    const yes = element('button', { type: 'button' }, 'Allow');
    const no = element('button', { type: 'button' }, 'Deny');
    // The buttons only hand over the answer. The prompt closes, or shows the next question, when a
    // later render finds a different pendingQuestion.
    yes.addEventListener('click', () => pending.answer(true));
    no.addEventListener('click', () => pending.answer(false));
    prompt.append(element('p', { id: 'prompt-question' }, pending.question), yes, no);
  };
  const render = () => {
    if (sim.pendingQuestion !== shownQuestion) showQuestion(sim.pendingQuestion);
    // Every read before every write, so a frame lays the panel out once however many logs grew.
    const following = views.map((view) => isAtEnd(view.element));
    // Whether a list was at its end has to be known before this, as added lines increase
    // scrollHeight and would make it look scrolled up.
    for (const view of views) view.update();
    views.forEach((view, index) => {
      // The browser limits scrollTop to the largest possible value, so the full height simply
      // means the end. Lists somebody scrolled up in keep their place.
      if (following[index]) view.element.scrollTop = view.element.scrollHeight;
    });
  };
  // True from the first change until its drawing starts. Further changes in that time neither add
  // a timer nor postpone the running one, so a steady stream of calls still gets drawn.
  let scheduled = false;
  sim.onChange(() => {
    if (scheduled) return;
    scheduled = true;
    // A busy module changes the logs every frame; a person reads them a few times a second.
    setTimeout(
      () =>
        requestAnimationFrame(() => {
          // Cleared before drawing, so a change reported during render schedules another pass
          // instead of being lost.
          scheduled = false;
          render();
        }),
      PANEL_REFRESH_MS,
    );
  });
  // Draws what the sim already holds, because the listener only hears of later changes.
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
      strayRecording,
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
