import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Locator, Page } from '@playwright/test';

/**
 * The accessibility check of the journeys: axe-core on the screen on top (the current page,
 * sheet or dialog layer of the navigator). The fixtures run it by themselves each time a new
 * layer comes on top; a journey calls `checkA11y` for a state that comes later on the same
 * screen. Serious and critical findings fail the journey.
 */

/** Findings of these impacts fail a journey. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Rules switched off for the whole app, each with its reason. Keep it short and honest: a rule
 * goes here only when the finding is not a fault of the app.
 */
export const a11yRuleExceptions: ReadonlyArray<{
  readonly rule: string;
  /** Only for elements inside what this finds; absent: the rule is off everywhere. */
  readonly within?: (page: Page) => Locator;
  readonly reason: string;
}> = [
  {
    rule: 'color-contrast',
    within: (page) => page.getByRole('button', { name: 'Войти через VK' }),
    reason: "VK's sign-in button keeps VK's brand colours, white on #0077FF (4.1:1)",
  },
];

/** One failing finding, in a form a failure message can list. */
export interface A11yFinding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

const currentLayer = '[data-route-current="true"]';
/** Before the navigator is up (start-up waiting or failure) the app's frame is the screen. */
const appFrame = '#root';

// The page's timers may be a paused test clock (installed before any script of ours could keep
// the real ones), and axe-core defers each of its steps with setTimeout(..., 0): the copy of axe
// the check injects defers them through a message channel instead, which no clock holds. Longer
// waits (only its time-outs for failures) keep the page's timers.
const axeSource = `(function () {
  var channel = new MessageChannel();
  var queued = new Map();
  var lastId = 0;
  channel.port1.onmessage = function (event) {
    var run = queued.get(event.data);
    queued.delete(event.data);
    if (run) run();
  };
  var pageSetTimeout = window.setTimeout.bind(window);
  var pageClearTimeout = window.clearTimeout.bind(window);
  function setTimeout(callback, ms) {
    var args = Array.prototype.slice.call(arguments, 2);
    if (ms > 1) return pageSetTimeout.apply(window, [callback, ms].concat(args));
    var id = 'a11y-' + (++lastId);
    queued.set(id, function () { callback.apply(window, args); });
    channel.port2.postMessage(id);
    return id;
  }
  function clearTimeout(id) {
    if (typeof id === 'string') queued.delete(id);
    else pageClearTimeout(id);
  }
${axe.source}
}).call(window);`;

/** Runs axe on the layer on top and gives its failing findings. */
async function analyseTop(page: Page): Promise<A11yFinding[]> {
  const screen = await topLayerName(page);
  const scope = screen === startUpScreen ? appFrame : currentLayer;
  // Legacy mode runs axe in the page itself: the default opens a blank page of the same context to
  // finish the run, and a test clock paused on the context would hold that page's timers.
  const results = await new AxeBuilder({ page, axeSource })
    .setLegacyMode(true)
    // No preloading of the style sheets: axe would rebuild them as inline style elements, which
    // the page policy refuses (and they only serve a rule about locking the orientation).
    .options({ preload: false })
    .include(scope)
    .disableRules(a11yRuleExceptions.filter((exception) => exception.within === undefined).map((exception) => exception.rule))
    .analyze();
  const findings: A11yFinding[] = [];
  for (const violation of results.violations) {
    if (!failingImpacts.has(violation.impact ?? '')) continue;
    const nodes = [];
    for (const node of violation.nodes) {
      if (!(await isExcepted(page, violation.id, node.target))) nodes.push(node);
    }
    if (nodes.length === 0) continue;
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: nodes.slice(0, 5).map((node) => `${node.html.slice(0, 160)}\n      ${(node.failureSummary ?? '').replaceAll('\n', ' ')}`),
    });
  }
  return findings;
}

/** Whether an exception of the list covers this element for this rule. */
async function isExcepted(page: Page, rule: string, target: readonly unknown[]): Promise<boolean> {
  const scopes = a11yRuleExceptions.filter((exception) => exception.rule === rule && exception.within !== undefined);
  if (scopes.length === 0 || target.length !== 1 || typeof target[0] !== 'string') return false;
  for (const scope of scopes) {
    // Looked up in the page as it is now, without waiting: an element that has gone since axe
    // read it is covered by no exception.
    const covered = await scope.within!(page).evaluateAll(
      (elements, selector) => {
        const element = document.querySelector(selector);
        return element !== null && elements.some((e) => e.contains(element));
      },
      target[0],
    );
    if (covered) return true;
  }
  return false;
}

const startUpScreen = '(start-up screen)';

function topLayerName(page: Page): Promise<string> {
  return page.evaluate(([selector, noLayer]) => {
    const layer = document.querySelector(selector);
    if (!layer) return noLayer;
    return `${layer.getAttribute('data-route-kind') ?? 'layer'} ${layer.getAttribute('data-route-name') ?? '(unnamed)'}`;
  }, [currentLayer, startUpScreen] as const);
}

interface LayerState {
  /** Element additions, removals and class changes in the document so far. */
  readonly changes: number;
  /** No layer on top, or it is still loading or running its entry animation. */
  readonly busy: boolean;
}

function layerState(page: Page): Promise<LayerState> {
  return page.evaluate((selector) => {
    const probe = window as unknown as { __a11yChanges?: number };
    const layer = document.querySelector(selector);
    // A layer drawn see-through (still fading in, or out) shows colours it will not keep.
    let seeThrough = false;
    for (let element = layer; element; element = element.parentElement) {
      if (Number(getComputedStyle(element).opacity) < 1) seeThrough = true;
    }
    const busy = !layer
      || seeThrough
      || layer.querySelector('[role="progressbar"]') !== null
      || layer.getAnimations({ subtree: true }).some((animation) => animation.playState === 'running'
        && animation.effect?.getTiming().iterations !== Infinity);
    return { changes: probe.__a11yChanges ?? 0, busy };
  }, currentLayer);
}

/**
 * Waits until the screen on top stops changing (its loads done, its entry animation run), for
 * two seconds at most. Gives the count of document changes so far.
 */
export async function settle(page: Page): Promise<number> {
  const deadline = Date.now() + 2_000;
  let last = -1;
  for (;;) {
    const state = await layerState(page);
    if ((!state.busy && state.changes === last) || Date.now() > deadline) return state.changes;
    last = state.changes;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/**
 * Checks the settled screen on top; a screen that changed while axe was reading it is read again,
 * so that no finding comes from a half-replaced screen.
 */
async function checkSettled(page: Page): Promise<A11yFinding[]> {
  for (let attempt = 0; ; attempt += 1) {
    const before = await settle(page);
    const read = await page.$(currentLayer);
    const findings = await analyseTop(page);
    // A layer that is no longer on top was covered or replaced while axe read it (a sheet's veil
    // coming over it, the next page): what axe saw mixes two screens, and the layer now on top
    // has a check of its own.
    const stillOnTop = read === null || await read.evaluate((layer) => layer.isConnected && layer.getAttribute('data-route-current') === 'true');
    await read?.dispose();
    if (!stillOnTop) return [];
    if ((await layerState(page)).changes === before || attempt === 2) return findings;
  }
}

function describe(findings: readonly A11yFinding[]): string {
  return findings
    .map((finding) => `${finding.screen}: ${finding.rule} (${finding.impact}) ${finding.help}\n    ${finding.targets.join('\n    ')}`)
    .join('\n');
}

/**
 * In the page: counts the changes of the document's structure, and tells the test (through the
 * binding `__a11yTopChanged`) when a new layer came on top, or when the layer on top shows kinds
 * of elements it has not shown before (a new step, the loaded content, a result), a moment
 * after the changes stop.
 */
function watchScript(): void {
  const probe = window as unknown as {
    __a11yChanges: number;
    __a11yTopChanged?: () => Promise<void>;
    __a11yRealTimers?: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };
  };
  const timers = probe.__a11yRealTimers ?? { setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) };
  probe.__a11yChanges = 0;
  const seenKinds = new WeakMap<Element, Set<string>>();
  let pending: ReturnType<typeof setTimeout> | undefined;

  const kindsOf = (layer: Element): string[] => {
    const kinds = new Set<string>();
    for (const element of layer.querySelectorAll('*')) {
      kinds.add(`${element.tagName}.${element.getAttribute('class') ?? ''}[${element.getAttribute('role') ?? ''}]`);
    }
    return [...kinds];
  };

  const look = () => {
    pending = undefined;
    const layer = document.querySelector('[data-route-current="true"]');
    if (!layer) return;
    let seen = seenKinds.get(layer);
    if (!seen) seenKinds.set(layer, (seen = new Set()));
    const kinds = kindsOf(layer);
    const isNew = kinds.some((kind) => !seen.has(kind));
    for (const kind of kinds) seen.add(kind);
    if (isNew) void probe.__a11yTopChanged?.();
  };

  const observer = new MutationObserver((records) => {
    const structural = records.some((record) => record.type === 'attributes'
      || [...record.addedNodes, ...record.removedNodes].some((node) => node.nodeType === Node.ELEMENT_NODE));
    if (!structural) return;
    probe.__a11yChanges += 1;
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = timers.setTimeout(look, 250);
  });
  const observe = () => observer.observe(document.documentElement, {
    subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'data-route-current', 'hidden', 'inert'],
  });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
}

/**
 * Watches one page: the screen on top is checked in the background whenever it is new or shows
 * new kinds of elements, once it has settled. `finish` waits for the checks in flight and gives
 * the text of what they found.
 */
export class A11yWatch {
  private readonly findings: A11yFinding[] = [];
  private readonly reported = new Set<string>();
  private readonly errors: string[] = [];
  private running: Promise<void> | null = null;
  private pending = false;
  private closed = false;
  private finishing = false;

  private constructor(private readonly page: Page) {}

  static async start(page: Page): Promise<A11yWatch> {
    const watch = new A11yWatch(page);
    await page.exposeBinding('__a11yTopChanged', () => watch.schedule());
    await page.addInitScript(watchScript);
    page.once('close', () => {
      watch.closed = true;
    });
    return watch;
  }

  private schedule(): void {
    if (this.finishing) return;
    this.pending = true;
    this.running ??= this.drain().finally(() => {
      this.running = null;
    });
  }

  private async drain(): Promise<void> {
    while (this.pending && !this.closed) {
      this.pending = false;
      const checked = await documentOf(this.page);
      try {
        this.record(await checkSettled(this.page));
      } catch (error) {
        // A page that closed or navigated away while being checked has no screen left to judge,
        // whatever the protocol called the failure it met.
        const gone = this.closed || isGoneError(error) || checked === null || (await documentOf(this.page)) !== checked;
        if (!gone) this.errors.push(error instanceof Error ? error.message : String(error));
      }
    }
  }

  /** Keeps each finding once, however often the same screen is checked. */
  private record(findings: readonly A11yFinding[]): void {
    for (const finding of findings) {
      const key = `${finding.screen}|${finding.rule}|${finding.targets.join('|')}`;
      if (this.reported.has(key)) continue;
      this.reported.add(key);
      this.findings.push(finding);
    }
  }

  /** Checks the screen on top now, after the checks in flight. */
  async checkNow(): Promise<A11yFinding[]> {
    await this.running;
    return checkSettled(this.page);
  }

  /** Takes no new checks, waits for the one in flight; gives the text of what failed, or null. */
  async finish(): Promise<string | null> {
    this.pending = false;
    this.finishing = true;
    await this.running;
    const failures = [...this.errors.map((error) => `the check itself failed: ${error}`), ...(this.findings.length > 0 ? [describe(this.findings)] : [])];
    return failures.length === 0 ? null : failures.join('\n');
  }
}

/** Tells one document of the page from the next (a reload, a navigation); null without one. */
function documentOf(page: Page): Promise<number | null> {
  return page.evaluate(() => performance.timeOrigin).catch(() => null);
}

function isGoneError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // A reload between the injection of axe and its run leaves a document without axe: the document
  // that was to be checked is gone as well. A layer replaced in that moment leaves axe nothing to
  // include; the layer that replaced it has a check of its own. An element found in the document
  // a reload replaced cannot be handed to the next one.
  return /Target page, context or browser has been closed|Execution context was destroyed|frame was detached|navigat|reading 'run'|No elements found for include|adopt element handle from a different document/i.test(message);
}

const watches = new WeakMap<Page, A11yWatch>();

export function registerA11yWatch(page: Page, watch: A11yWatch): void {
  watches.set(page, watch);
}

/**
 * Checks the screen on top now (for a state that came after the screen itself, such as a
 * round's zone grid) and fails on serious or critical findings.
 */
export async function checkA11y(page: Page): Promise<void> {
  const watch = watches.get(page);
  if (!watch) throw new Error('checkA11y needs the page of the journey fixtures');
  const findings = await watch.checkNow();
  if (findings.length > 0) throw new Error(`accessibility findings:\n${describe(findings)}`);
}
