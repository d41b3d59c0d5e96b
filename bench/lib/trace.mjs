// Reads a Chromium trace: the renderer's main-thread tasks and frames between two user-timing
// marks.

export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

const FRAME_BUDGET_MS = 1000 / 60;
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const LONG_TASK_MS = 50;

export function parseTrace(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString('utf8'));
  return traceEvents;
}

/** The page's main thread: the renderer main thread that carries the user-timing marks. */
function mainThread(events, markName) {
  const mark = events.find((event) => event.name === markName && event.cat?.includes('blink.user_timing'));
  if (!mark) throw new Error(`No mark "${markName}" in the trace`);
  const mains = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const main = mains.find((event) => event.pid === mark.pid) ?? mains[0];
  return { pid: main.pid, tid: main.tid };
}

function markTime(events, name) {
  const mark = events.find((event) => event.name === name && event.cat?.includes('blink.user_timing'));
  if (!mark) throw new Error(`No mark "${name}" in the trace`);
  return mark.ts;
}

/**
 * Between the marks `from` and `to`: how busy the page's main thread was; the frames the page
 * showed (the compositor's frames) and, of the frames the main thread took part in, those with
 * more than a 60 Hz frame of work, with the worst; and the long tasks (over 50 ms).
 *
 * Work is the main thread's own time on a CPU (trace thread time; the CPU slowdown keeps the
 * thread on the CPU, so it is counted). On a loaded machine a task also waits for a CPU to run
 * on: that wait is the machine's, not the page's, so it is left out, and the frames that were
 * over the budget by that wait alone are counted apart (`machineFrames`).
 */
export function mainThreadBudget(events, from, to) {
  const { pid, tid } = mainThread(events, from);
  const start = markTime(events, from);
  const end = markTime(events, to);
  const inWindow = (event) => event.ts >= start && event.ts <= end;
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid && event.ts + (event.dur ?? 0) >= start && event.ts <= end);
  const tasks = onMain
    .filter((event) => event.ph === 'X' && TASK_NAMES.has(event.name))
    // The share of the task's time the thread was on a CPU.
    .map((event) => ({ start: Math.max(event.ts, start), end: Math.min(event.ts + event.dur, end), onCpu: event.tdur === undefined || event.dur === 0 ? 1 : Math.min(1, event.tdur / event.dur) }))
    .filter((task) => task.end > task.start);
  // Nested task events of one kind inside another: keep the outer ones only.
  tasks.sort((a, b) => a.start - b.start || b.end - a.end);
  const outer = [];
  for (const task of tasks) {
    const last = outer.at(-1);
    if (last && task.start < last.end) last.end = Math.max(last.end, task.end);
    else outer.push({ ...task });
  }
  /** Wall and CPU time of the tasks between `a` and `b`, in ms. */
  const workIn = (a, b) => {
    let wall = 0;
    let cpu = 0;
    for (const task of outer) {
      const us = Math.max(0, Math.min(task.end, b) - Math.max(task.start, a));
      wall += us;
      cpu += us * task.onCpu;
    }
    return { wall: wall / 1000, cpu: cpu / 1000 };
  };
  const busy = workIn(start, end);
  const shown = events.filter((event) => event.pid === pid && event.name === 'BeginFrame' && event.ph === 'I' && inWindow(event)).length;
  // The main thread's frames, from the first task of a frame to the end of its rendering; a
  // frame's work is the task time inside it (the wait for the screen's next refresh is none).
  const marks = onMain.filter((event) => event.name === 'AnimationFrame' && (event.ph === 'b' || event.ph === 'e')).sort((a, b) => a.ts - b.ts);
  const mainFrames = [];
  const longFrames = [];
  const machineFrames = [];
  for (let i = 0; i < marks.length; i++) {
    const begin = marks[i];
    if (begin.ph !== 'b' || !inWindow(begin)) continue;
    const finish = marks.slice(i + 1).find((event) => event.ph === 'e');
    if (!finish) continue;
    const { wall, cpu } = workIn(begin.ts, finish.ts);
    mainFrames.push(cpu);
    if (wall <= FRAME_BUDGET_MS) continue;
    const frame = { atMs: (begin.ts - start) / 1000, workMs: cpu, waitMs: wall - cpu, parts: frameParts(onMain, outer, begin.ts, finish.ts) };
    (cpu > FRAME_BUDGET_MS ? longFrames : machineFrames).push(frame);
  }
  const taskMs = outer.map((task) => ((task.end - task.start) * task.onCpu) / 1000);
  return {
    windowMs: (end - start) / 1000,
    busyShare: busy.cpu / ((end - start) / 1000),
    machineWaitShare: (busy.wall - busy.cpu) / ((end - start) / 1000),
    frames: shown,
    mainFrames: mainFrames.length,
    framesOverBudget: longFrames.length,
    longFrames,
    machineFrames,
    worstFrameMs: Math.max(0, ...mainFrames),
    longTasks: taskMs.filter((duration) => duration > LONG_TASK_MS).length,
    longestTaskMs: Math.max(0, ...taskMs),
  };
}

/**
 * Between the marks `from` and `to`: each main-thread task (its start after `from`, its length)
 * with its work by kind of trace event, in self time (an event's time less its children's),
 * largest first.
 */
export function windowWork(events, from, to) {
  const { pid, tid } = mainThread(events, from);
  const start = markTime(events, from);
  const end = markTime(events, to);
  const complete = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.dur !== undefined && event.ts + event.dur >= start && event.ts <= end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  const stack = [];
  for (const event of complete) {
    while (stack.length > 0 && event.ts >= stack.at(-1).ts + stack.at(-1).dur) stack.pop();
    const parent = stack.at(-1);
    if (!parent) {
      tasks.push({ event, kinds: new Map(), counts: new Map() });
    } else {
      const kinds = tasks.at(-1).kinds;
      kinds.set(parent.name, (kinds.get(parent.name) ?? 0) - event.dur);
    }
    const { kinds, counts } = tasks.at(-1);
    kinds.set(event.name, (kinds.get(event.name) ?? 0) + event.dur);
    counts.set(event.name, (counts.get(event.name) ?? 0) + 1);
    stack.push(event);
  }
  const rows = tasks.map(({ event, kinds, counts }) => ({
    at: (event.ts - start) / 1000,
    ms: event.dur / 1000,
    kinds: [...kinds]
      .map(([kind, us]) => [counts.get(kind) > 1 ? `${kind} ×${counts.get(kind)}` : kind, us / 1000])
      .filter(([, duration]) => duration >= 0.5)
      .sort((a, b) => b[1] - a[1]),
  }));
  return {
    fromUs: start,
    toUs: end,
    windowMs: (end - start) / 1000,
    busyMs: rows.reduce((sum, row) => sum + Math.min(row.ms, (end - start) / 1000 - Math.max(0, row.at)), 0),
    // The main thread's own CPU time in its tasks, which a busy machine stretches less than their length.
    cpuMs: tasks.reduce((sum, { event }) => sum + (event.tdur ?? event.dur), 0) / 1000,
    tasks: rows.filter((row) => row.ms >= 1),
  };
}

/** A trace event's kind as a reader wants it: the script's function, the event's type. */
function kindOf(event) {
  const data = event.args?.data ?? {};
  if (event.name === 'FunctionCall') return `script ${data.functionName || '(anonymous)'}`;
  if (event.name === 'EventDispatch') return `event ${data.type}`;
  if (event.name === 'TimerFire') return 'timer';
  if (event.name === 'FireAnimationFrame') return 'animation frame callbacks';
  if (event.name === 'Receive mojo message' || event.name === 'SimpleWatcher::OnHandleReady') return 'message from the browser';
  return event.name;
}

/**
 * What the main thread did in a frame (from `from` to `to`): the outermost events inside its
 * tasks by kind (style, layout, paint, script by function, events by type, garbage collection),
 * in ms, largest first; task time outside any event is "other".
 */
function frameParts(onMain, tasks, from, to) {
  const clip = (start, end) => Math.max(0, Math.min(end, to) - Math.max(start, from));
  const parts = new Map();
  const add = (kind, us) => parts.set(kind, (parts.get(kind) ?? 0) + us);
  const events = onMain.filter((event) => event.ph === 'X' && event.dur > 0 && !TASK_NAMES.has(event.name) && event.ts < to && event.ts + event.dur > from);
  for (const task of tasks) {
    if (clip(task.start, task.end) === 0) continue;
    const inside = events.filter((event) => event.ts >= task.start && event.ts + event.dur <= task.end);
    const outermost = inside.filter((event) => !inside.some((other) => other !== event && other.dur > event.dur && other.ts <= event.ts && other.ts + other.dur >= event.ts + event.dur));
    let covered = 0;
    for (const event of outermost) {
      const us = clip(event.ts, event.ts + event.dur);
      add(kindOf(event), us);
      covered += us;
    }
    add('other', Math.max(0, clip(task.start, task.end) - covered));
  }
  return [...parts].map(([kind, us]) => [kind, us / 1000]).sort((a, b) => b[1] - a[1]);
}

/**
 * One line for a long frame: when, how much work (and wait for the machine), and its parts
 * over half a millisecond (wall time, waits included).
 */
export function describeFrame({ atMs, workMs, waitMs, parts }) {
  const shown = parts.filter(([, ms]) => ms >= 0.5).map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`);
  return `frame at +${atMs.toFixed(0)} ms: ${workMs.toFixed(1)} ms of work (+${waitMs.toFixed(1)} ms waiting for a CPU): ${shown.join(', ')}`;
}
