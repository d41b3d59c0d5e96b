import { useState } from 'react';

/** The px of one rem at the default text size: the sizes the kit is laid out in. */
export const DEFAULT_REM_PX = 16;

/** The px of one rem now: the root font size, which follows the reader's text size setting. */
export function readRemPx(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : DEFAULT_REM_PX;
}

/**
 * The px of one rem, read once when the component mounts. Lists that draw only the items near
 * the screen give every item one size in px: sizes that hold text are worked out from this.
 */
export function useRemPx(): number {
  const [px] = useState(readRemPx);
  return px;
}
