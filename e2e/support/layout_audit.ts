import type { Page } from '@playwright/test';

/**
 * A look at the screen on top as laid out at the current viewport: controls that another element
 * covers at their centre (so a tap lands elsewhere), controls smaller than a fingertip, and text
 * cut by its box without an ellipsis that says so. Each problem is one line naming the element.
 */
export function layoutProblems(page: Page, { minTarget = 44 }: { minTarget?: number } = {}): Promise<string[]> {
  return page.evaluate((min) => {
    const layer = document.querySelector('[data-route-current="true"]');
    if (!layer) return ['no screen on top'];
    const problems: string[] = [];
    const describe = (element: Element) => {
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()} "${name}"`;
    };
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const visible = (element: Element) => {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden' && element.closest('[inert], [aria-hidden="true"]') === null
        && rect.bottom > 0 && rect.right > 0 && rect.top < viewport.height && rect.left < viewport.width;
    };

    const controls = [...layer.querySelectorAll('button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="row"][tabindex="0"]')]
      .filter((element) => visible(element) && !(element as HTMLButtonElement).disabled);
    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      // Links inside running text are exempt from the size: they are as tall as their line.
      const inText = control.tagName === 'A' && getComputedStyle(control).display === 'inline';
      if (!inText && (rect.width < min - 0.5 || rect.height < min - 0.5)) {
        problems.push(`small target ${describe(control)}: ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      }
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), viewport.width - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), viewport.height - 1);
      const hit = document.elementFromPoint(x, y);
      if (hit && !control.contains(hit) && !hit.contains(control)) problems.push(`${describe(control)} is under ${describe(hit)}`);
    }

    for (const element of layer.querySelectorAll('*')) {
      const hasText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (!hasText || !visible(element)) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis') continue;
      const clipsX = style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1;
      const clipsY = style.overflowY !== 'visible' && style.overflowY !== 'auto' && style.overflowY !== 'scroll' && element.scrollHeight > element.clientHeight + 1;
      if (clipsX || clipsY) problems.push(`cut text ${describe(element)}: ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`);
      const rect = element.getBoundingClientRect();
      if (rect.right > viewport.width + 1 || rect.left < -1) problems.push(`text off the screen ${describe(element)}`);
    }
    return [...new Set(problems)];
  }, minTarget);
}
