/**
 * The rules of `IceSeparatedInput`, apart from the DOM: what a cell keeps of a typed or pasted
 * text, where the focus goes after a change, and when the input is complete.
 */

/** Where the focus goes after a change of cell i. */
export type FocusMove =
  /** Leave cell i and focus cell i + 1. */
  | 'next'
  /** Focus cell i − 1 with the cursor at the end of its text. */
  | 'previous'
  /** Leave cell i: the keyboard closes. */
  | 'leave'
  | 'stay';

export interface CellChange {
  /** Every cell's text after the change (absent: never typed or given). */
  readonly texts: readonly (string | undefined)[];
  readonly focus: FocusMove;
  /** All cells' texts joined, when every cell is full after the change. */
  readonly completed: string | undefined;
}

/** What a cell of `length` characters keeps of `text`: its digits (the keyboard is numeric), at most `length`. */
export function cellText(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/** The cells' texts on the first frame: the given values from the first cell, the rest absent. */
export function initialTexts(initialValues: readonly string[] | undefined, lengths: readonly number[]): (string | undefined)[] {
  return lengths.map((length, i) => {
    const value = initialValues?.[i];
    return value === undefined ? undefined : cellText(value, length);
  });
}

/** The joined texts when every cell holds exactly as many characters as its length. */
export function completedValue(texts: readonly (string | undefined)[], lengths: readonly number[]): string | undefined {
  const full = lengths.every((length, i) => texts[i]?.length === length);
  return full ? texts.join('') : undefined;
}

export interface PasteResult {
  readonly texts: readonly (string | undefined)[];
  /** The cell to focus next; absent: leave the input (the last cell was filled). */
  readonly focusCell: number | undefined;
  /** All cells' texts joined, when every cell is full after the paste. */
  readonly completed: string | undefined;
}

/**
 * A paste into cell `index`, whose text around the selection is `before` and `after`: the digits
 * fill this cell and flow on into the following ones, so that a whole pasted code or number fills
 * every cell; digits beyond the last cell are dropped.
 */
export function pasteCells(
  texts: readonly (string | undefined)[],
  lengths: readonly number[],
  index: number,
  before: string,
  pasted: string,
  after: string,
): PasteResult {
  let rest = cellText(before + pasted + after, Number.MAX_SAFE_INTEGER);
  const next = [...texts];
  let last = index;
  next[index] = rest.slice(0, lengths[index]);
  rest = rest.slice(lengths[index]);
  for (let i = index + 1; i < lengths.length && rest.length > 0; i += 1) {
    next[i] = rest.slice(0, lengths[i]);
    rest = rest.slice(lengths[i]);
    last = i;
  }
  const lastFull = (next[last]?.length ?? 0) >= (lengths[last] ?? 0);
  const focusCell = !lastFull ? last : last < lengths.length - 1 ? last + 1 : undefined;
  return { texts: next, focusCell, completed: completedValue(next, lengths) };
}

/** Cell `index` now holds `text` (already cut by `cellText`). */
export function changeCell(
  texts: readonly (string | undefined)[],
  lengths: readonly number[],
  index: number,
  text: string,
): CellChange {
  const next = texts.map((old, i) => (i === index ? text : old));
  const length = lengths[index] ?? 0;
  const isLast = index === lengths.length - 1;
  let focus: FocusMove = 'stay';
  if (text.length >= length) focus = isLast ? 'leave' : 'next';
  else if (text.length === 0 && index > 0) focus = 'previous';
  return { texts: next, focus, completed: completedValue(next, lengths) };
}
