import { expect, test, type Page } from '@playwright/test';
import { settle } from './a11y';

/**
 * The layout audit: a look at the screen on top as it is laid out now (viewport, text size and
 * scroll position as they are), listing what a user would see or touch wrongly:
 * - "covered": a control whose centre another element covers, so a tap there lands elsewhere;
 * - "small target": a control whose hit area does not fill the 44×44 square around its centre.
 *   The square is probed with elementFromPoint, so a hit area larger than the drawn control (a
 *   padding with a negative margin, a ::before inset) counts, and a neighbour whose own hit area
 *   takes part of the square counts against it. Controls of the same kind and name, all but one
 *   hidden from screen readers (aria-hidden), are one target drawn as several cells (a zone of
 *   the goal): judged once, by a square around the centre of their joint box or of one cell. Links inside running text are exempt; controls inside an element
 *   marked data-dense-targets (set closer than 44 px by design) need the full height only, across
 *   their drawn width;
 * - "cut text": a line of text running past the box of an element that clips it (overflow
 *   hidden or clip) without an ellipsis that says so (text-overflow or a line clamp);
 * - "off screen": a line of text past the left or right edge of the viewport;
 * - "text over text": lines of two elements drawn over each other, neither under an opaque box.
 * What is out of sight (scrolled out of its box, below the viewport, transparent, hidden, inert;
 * a text under an opaque box laid over it) is not judged; scroll and audit again to judge the rest.
 *
 * Use:
 *   await expectLaidOut(page, 'settings');                  // the screen as it is now
 *   await expectLaidOut(page, 'home', { targets: false });   // without the target-size rule
 *   await expectLaidOutScrolled(page, 'home');               // at each step of scrolling it through
 *   const problems = await layoutProblems(page);             // the list itself, one line each
 * `phoneSizes` are the four viewports the journeys audit at.
 * The expect* calls wait for the screen to settle (loads, entry animations, what a scroll draws),
 * attach a screenshot named `where` to the test's results and fail softly: the test goes on and
 * fails at its end, so one run lists the problems of every screen it walks. They need the page of
 * the journey fixtures (its watch counts the document's changes); `layoutProblems` needs none.
 */

/** The phone sizes the layout must hold at, from the smallest in use to the largest. */
export const phoneSizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

/**
 * The reader's text size doubled, as a phone's largest settings do: the root font size at 200 %
 * from the first frame on. It is set through the style object (the page policy refuses inline
 * style attributes, not this), as soon as the root element exists.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = () => {
      const root = document.documentElement;
      if (root) root.style.fontSize = '200%';
      return root !== null;
    };
    if (!apply()) new MutationObserver((_, observer) => apply() && observer.disconnect()).observe(document, { childList: true });
  });
}

export interface LayoutAuditOptions {
  /** Whether to judge the size of touch targets (default true). */
  readonly targets?: boolean;
  /** The side of the square a target's hit area must fill, in CSS pixels (default 44). */
  readonly minTarget?: number;
  /** What is audited (default: the layer on top, or the app's frame before the navigator is up). */
  readonly scope?: string;
}

const currentLayer = '[data-route-current="true"]';
const appFrame = '#root';

/** The problems of the screen on top, one line each (empty: it holds). */
export function layoutProblems(page: Page, { targets = true, minTarget = 44, scope }: LayoutAuditOptions = {}): Promise<string[]> {
  return page.evaluate(auditInPage, { targets, minTarget, scope: scope ?? null, layerScope: currentLayer, fallbackScope: appFrame });
}

/** Audits the screen on top as it is now; attaches a screenshot named `where`. */
export async function expectLaidOut(page: Page, where: string, options: LayoutAuditOptions = {}): Promise<void> {
  await settle(page);
  await attachScreenshot(page, where);
  expect.soft(await layoutProblems(page, options), `${where}: layout problems`).toEqual([]);
}

/**
 * Audits the screen on top at each step of scrolling its main scrolling box (the one with the
 * most to scroll) from top to bottom, in steps of three quarters of its height, and scrolls it
 * back to the top. The problems of all steps are reported together.
 */
export async function expectLaidOutScrolled(page: Page, where: string, options: LayoutAuditOptions = {}): Promise<void> {
  const scope = options.scope ?? null;
  const steps = await page.evaluate(scrollInPage, { scope, to: null });
  const problems: string[] = [];
  await settle(page);
  for (const top of steps) {
    if (steps.length > 1) {
      await page.evaluate(scrollInPage, { scope, to: top });
      await settle(page);
    }
    const label = steps.length > 1 ? `${where}, scrolled to ${top}` : where;
    await attachScreenshot(page, label);
    for (const problem of await layoutProblems(page, options)) problems.push(`${label}: ${problem}`);
  }
  if (steps.length > 1) {
    await page.evaluate(scrollInPage, { scope, to: 0 });
    await settle(page);
  }
  expect.soft(problems, `${where}: layout problems`).toEqual([]);
}

/** A screenshot in the test's output folder, attached to its results under `name`. */
async function attachScreenshot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name.replace(/[^\p{L}\p{N}]+/gu, '-')}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * In the page: scrolls the main scrolling box of the screen on top to `to`, or (`to` null) gives
 * the scroll positions to audit it at.
 */
function scrollInPage({ scope, to }: { scope: string | null; to: number | null }): number[] {
  const root = document.querySelector(scope ?? '[data-route-current="true"]') ?? document.querySelector('#root');
  const boxes = [...(root?.querySelectorAll('*') ?? [])].filter((element) => {
    const style = getComputedStyle(element);
    return (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight + 1;
  });
  const box = boxes.sort((a, b) => (b.scrollHeight - b.clientHeight) - (a.scrollHeight - a.clientHeight))[0];
  if (!box) return [0];
  if (to !== null) {
    box.scrollTop = to;
    return [to];
  }
  const end = box.scrollHeight - box.clientHeight;
  const step = Math.max(1, Math.floor(box.clientHeight * 0.75));
  const tops: number[] = [];
  for (let top = 0; top < end; top += step) tops.push(top);
  tops.push(end);
  return tops;
}

interface AuditArguments {
  readonly targets: boolean;
  readonly minTarget: number;
  readonly scope: string | null;
  readonly layerScope: string;
  readonly fallbackScope: string;
}

/** In the page: the whole audit (self-contained, it is sent to the page as text). */
function auditInPage({ targets, minTarget, scope, layerScope, fallbackScope }: AuditArguments): string[] {
  const root = document.querySelector(scope ?? layerScope) ?? (scope === null ? document.querySelector(fallbackScope) : null);
  if (!root) return [`nothing to audit: no element matches ${scope ?? layerScope}`];
  type Box = { left: number; top: number; right: number; bottom: number };
  const problems: string[] = [];
  // The layout viewport: a phone browser zooms out over a page wider than the screen, and the
  // window's inner size grows with it.
  const viewport: Box = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: document.documentElement.clientHeight };

  const name = (element: Element): string => {
    const labelledBy = element.getAttribute('aria-labelledby')?.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    const label = (element.getAttribute('aria-label') ?? (labelledBy || element.textContent) ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const screen = element.closest('[data-screen]')?.getAttribute('data-screen');
    return `${element.tagName.toLowerCase()} "${label}"${screen ? ` in ${screen}` : ''}`;
  };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (box: Box) => box.right - box.left < 0.5 || box.bottom - box.top < 0.5;
  const size = (box: Box) => `${Math.round(box.right - box.left)}×${Math.round(box.bottom - box.top)}`;
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';

  /** Not drawn at all, or drawn fully transparent. */
  const isUnseen = (element: Element): boolean => {
    if (element.closest('[inert]')) return true;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.visibility === 'collapse') return true;
    for (let at: Element | null = element; at; at = at.parentElement) {
      const own = getComputedStyle(at);
      if (own.display === 'none' || Number(own.opacity) === 0) return true;
    }
    return false;
  };

  /**
   * The part of `box` the clipping and scrolling boxes from `from` outwards let through (and the
   * viewport, unless told). A text's own element clips it (a line clamp hides its further lines).
   */
  const visiblePart = (from: Element | null, box: Box, inViewport = true): Box => {
    let seen = inViewport ? intersect(box, viewport) : box;
    for (let at = from; at && !isEmpty(seen); at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const rect = at.getBoundingClientRect();
      seen = intersect(seen, {
        left: style.overflowX === 'visible' ? -Infinity : rect.left,
        right: style.overflowX === 'visible' ? Infinity : rect.right,
        top: style.overflowY === 'visible' ? -Infinity : rect.top,
        bottom: style.overflowY === 'visible' ? Infinity : rect.bottom,
      });
    }
    return seen;
  };

  /**
   * Whether `square` reaches past the edge of a box around `element` that scrolls on that axis:
   * part of it is scrolled out of sight for now, and the audit at another scroll position judges it.
   * A box too small to ever show the whole square is no excuse.
   */
  const nearScrolledEdge = (element: Element, square: Box) => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      const rect = at.getBoundingClientRect();
      if (scrolls(style.overflowY) && at.scrollHeight > at.clientHeight + 1 && at.clientHeight >= minTarget
        && (square.top < rect.top || square.bottom > rect.bottom)) return true;
      if (scrolls(style.overflowX) && at.scrollWidth > at.clientWidth + 1 && at.clientWidth >= minTarget
        && (square.left < rect.left || square.right > rect.right)) return true;
    }
    return false;
  };

  // Controls: covered at their centre, and the size of their hit area.
  const controlSelector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], '
    + '[role="checkbox"], [role="switch"], [role="radio"], [role="slider"], [role="option"], [role="row"][tabindex="0"]';
  const accessibleName = (element: Element) => element.getAttribute('aria-label') ?? element.textContent ?? '';
  const controls = [...root.querySelectorAll(controlSelector)].filter((control) => !isUnseen(control));
  // One target drawn as several cells (a zone of the goal): controls of the same kind and name of
  // which the extra cells are hidden from screen readers, one cell speaking for them all. Each cell
  // is judged for being covered, the target once.
  const targetOf = new Map<Element, Element[]>();
  const byName = new Map<string, Element[]>();
  for (const control of controls) {
    const key = `${control.tagName} ${accessibleName(control)}`;
    byName.set(key, [...(byName.get(key) ?? []), control]);
  }
  for (const cells of byName.values()) {
    const drawnAsCells = cells.length > 1 && accessibleName(cells[0]!).trim() !== '' && cells.some((cell) => cell.getAttribute('aria-hidden') === 'true');
    for (const cell of cells) targetOf.set(cell, drawnAsCells ? cells : [cell]);
  }
  const jointBox = (cells: readonly Element[]): Box => cells.map((cell) => cell.getBoundingClientRect()).reduce<Box>((joint, rect) => ({
    left: Math.min(joint.left, rect.left), top: Math.min(joint.top, rect.top), right: Math.max(joint.right, rect.right), bottom: Math.max(joint.bottom, rect.bottom),
  }), { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity });
  /** A tap at this point reaches the control: it, its label, or another cell of the same target. */
  const hits = (control: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    return (targetOf.get(control) ?? [control]).some((cell) => cell.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === cell));
  };
  const centre = (box: Box) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
  // Probed a pixel inside its edges: layouts in fractions of a pixel put neighbours' areas that
  // meet a fraction over the line.
  const half = minTarget / 2 - 1;
  /** The points of the square (5 × 5) around a centre that miss the control, and the first of them. */
  const probe = (control: Element, square: Box) => {
    let missed = 0;
    let firstMiss = '';
    for (let i = 0; i <= 4; i += 1) {
      for (let j = 0; j <= 4; j += 1) {
        const px = square.left + ((square.right - square.left) * i) / 4;
        const py = square.top + ((square.bottom - square.top) * j) / 4;
        if (hits(control, px, py)) continue;
        missed += 1;
        if (firstMiss === '') {
          const other = document.elementFromPoint(px, py);
          firstMiss = ` (at ${Math.round(px)}, ${Math.round(py)}: ${other ? name(other) : 'nothing'})`;
        }
      }
    }
    return { missed, firstMiss };
  };
  for (const control of controls) {
    const rect = control.getBoundingClientRect();
    const seen = visiblePart(control.parentElement, rect);
    const { x, y } = centre(rect);
    // Its centre out of sight: judged once it is scrolled into view.
    if (isEmpty(seen) || x < seen.left || x >= seen.right || y < seen.top || y >= seen.bottom) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit && !hits(control, x, y) && !hit.contains(control)) {
      problems.push(`covered: ${name(control)} is under ${name(hit)}`);
      continue;
    }
    if (!targets) continue;
    const cells = targetOf.get(control) ?? [control];
    if (cells[0] !== control) continue;
    const box = jointBox(cells);
    const inText = control.tagName === 'A' && getComputedStyle(control).display === 'inline';
    // A target of several cells may have gaps between them: its squares are always probed.
    if (inText || (cells.length === 1 && box.right - box.left >= minTarget - 0.5 && box.bottom - box.top >= minTarget - 0.5)) continue;
    // Only a target in full sight is judged: a part out of sight may hold the rest of its area.
    const boxSeen = visiblePart(control.parentElement, box);
    if (boxSeen.left > box.left + 0.5 || boxSeen.right < box.right - 0.5 || boxSeen.top > box.top + 0.5 || boxSeen.bottom < box.bottom - 0.5) continue;
    // Controls set closer than a fingertip by design (a row of one-digit cells) each need the full
    // height, and their own drawn width.
    const dense = control.closest('[data-dense-targets]') !== null;
    const across = dense ? Math.max(0, (box.right - box.left) / 2 - 1) : half;
    // The square around the target's centre; for a target of several cells, one around a cell's
    // centre may hold instead (the centre of an L-shaped zone lies outside it).
    const squares = [box, ...(cells.length > 1 ? cells.map((cell) => cell.getBoundingClientRect()) : [])].map((around) => {
      const at = centre(around);
      return intersect({ left: at.x - across, right: at.x + across, top: at.y - half, bottom: at.y + half },
        { left: 1, top: 1, right: viewport.right - 1, bottom: viewport.bottom - 1 });
    });
    if (nearScrolledEdge(control, squares[0]!)) continue;
    if (squares.some((square) => probe(control, square).missed === 0)) continue;
    const { missed, firstMiss } = probe(control, squares[0]!);
    // How far the hit area reaches along the centre lines, for the message.
    const at = centre(box);
    const reach = (dx: number, dy: number) => {
      let distance = 0;
      while (distance < minTarget / 2 && hits(control, at.x + dx * (distance + 1), at.y + dy * (distance + 1))) distance += 1;
      return distance;
    };
    const area = `${reach(-1, 0) + reach(1, 0)}×${reach(0, -1) + reach(0, 1)}`;
    const drawn = cells.length > 1 ? `drawn as ${cells.length} cells in ${size(box)}` : `drawn ${size(box)}`;
    problems.push(`small target: ${name(control)} ${drawn}, hit area ${area}, ${missed} of 25 points of its ${minTarget}×${minTarget} square miss it${firstMiss}`);
  }

  // Text: each line of each text node, as drawn.
  interface Line { readonly element: Element; readonly box: Box; readonly seen: Box }
  const lines: Line[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || (node.textContent ?? '').trim() === '' || isUnseen(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.width < 1 || rect.height < 1) continue;
      const box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      lines.push({ element, box, seen: visiblePart(element, box) });
    }
  }

  const ellipsised = (element: Element, upTo: Element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')) return true;
      if (at === upTo) return false;
    }
    return false;
  };
  const opaque = (element: Element) => {
    const style = getComputedStyle(element);
    const channels = style.backgroundColor.match(/[\d.]+/g) ?? [];
    const alpha = channels.length === 0 ? 0 : Number(channels[3] ?? 1);
    return alpha >= 0.9 || style.backgroundImage !== 'none';
  };
  /** Whether, at this point, an opaque box stands between the viewer and `element`'s text. */
  const hiddenAt = (element: Element, x: number, y: number) => {
    const stack = document.elementsFromPoint(x, y);
    const at = stack.findIndex((candidate) => candidate === element || candidate.contains(element));
    if (at < 0) return false;
    return stack.slice(0, at).some((above) => !above.contains(element) && !element.contains(above) && opaque(above));
  };
  /** A text whose element an opaque box covers where it shows (a failure laid over a hint) is out of sight. */
  const underCover = new Map<Element, boolean>();
  const coveredText = (element: Element) => {
    let covered = underCover.get(element);
    if (covered === undefined) {
      const seen = visiblePart(element, element.getBoundingClientRect());
      const at = centre(seen);
      covered = !isEmpty(seen) && hiddenAt(element, at.x, at.y);
      underCover.set(element, covered);
    }
    return covered;
  };
  for (const { element, box } of lines) {
    if (coveredText(element)) continue;
    // Cut: past the box of an element around it that hides its overflow. Past a scrolling box the
    // line is scrolled, not cut, on that axis: boxes further out are not judged on it.
    let judgeX = true;
    let judgeY = true;
    for (let at: Element | null = element; at && (judgeX || judgeY); at = at.parentElement) {
      const style = getComputedStyle(at);
      const clipsX = judgeX && clips(style.overflowX);
      const clipsY = judgeY && clips(style.overflowY);
      if (clipsX || clipsY) {
        const rect = at.getBoundingClientRect();
        const past = (clipsX && (box.left < rect.left - 1 || box.right > rect.right + 1))
          || (clipsY && (box.top < rect.top - 1 || box.bottom > rect.bottom + 1));
        // A box that hides its whole content (a visually hidden label) cuts nothing the eye reads.
        if (past && rect.width > 2 && rect.height > 2 && !ellipsised(element, at)) {
          problems.push(`cut text: ${name(element)}, a line of ${size(box)} past the ${size(rect)} box of ${name(at)}`);
          break;
        }
      }
      if (scrolls(style.overflowX)) judgeX = false;
      if (scrolls(style.overflowY)) judgeY = false;
    }
    // Off the screen: what its boxes let through, wherever that is, past the viewport's sides.
    const drawn = visiblePart(element, box, false);
    if (isEmpty(drawn) || drawn.bottom <= viewport.top || drawn.top >= viewport.bottom) continue;
    if (drawn.left < viewport.left - 1 || drawn.right > viewport.right + 1) {
      problems.push(`off screen: ${name(element)}, a line from x ${Math.round(drawn.left)} to ${Math.round(drawn.right)} on a screen ${viewport.right} wide`);
    }
  }

  // Text over text: two elements' lines crossing where both show.
  // Only the middle of a line box holds letters: the boxes of lines set close (line heights
  // under the font's own) overlap by their ascent and descent without a letter touching.
  const letters = ({ box, seen }: Line): Box => {
    const inset = (box.bottom - box.top) * 0.15;
    return intersect(seen, { left: box.left, right: box.right, top: box.top + inset, bottom: box.bottom - inset });
  };
  const shown = lines.filter((line) => !isEmpty(line.seen));
  const crossed = new Set<string>();
  for (let i = 0; i < shown.length; i += 1) {
    for (let j = i + 1; j < shown.length; j += 1) {
      const a = shown[i]!;
      const b = shown[j]!;
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const cross = intersect(letters(a), letters(b));
      // Touching line boxes (tall fonts, tight line heights) overlap by a pixel or two, not letters.
      if (cross.right - cross.left < 3 || cross.bottom - cross.top < 3) continue;
      const cx = (cross.left + cross.right) / 2;
      const cy = (cross.top + cross.bottom) / 2;
      if (hiddenAt(a.element, cx, cy) || hiddenAt(b.element, cx, cy)) continue;
      const key = `${name(a.element)}|${name(b.element)}`;
      if (crossed.has(key)) continue;
      crossed.add(key);
      problems.push(`text over text: ${name(a.element)} and ${name(b.element)} cross in ${size(cross)} at (${Math.round(cx)}, ${Math.round(cy)})`);
    }
  }
  return [...new Set(problems)];
}
