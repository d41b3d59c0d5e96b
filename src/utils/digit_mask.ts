/**
 * Input masks over digits, edited by Maskito (typing, the caret, deletion inside the text,
 * paste). In a pattern "#" stands for one digit and every other character is fixed; fixed
 * characters come in as digits are typed, so a text never ends in one.
 */
import type { MaskitoOptions, MaskitoPreprocessor } from '@maskito/core';

const SLOT = '#';
const DIGIT = /[0-9]/;

/**
 * Deleting only fixed characters deletes the digit in front of them (Backspace) or after them
 * (Delete) as well; Maskito alone would only step the caret over them.
 */
export const deleteThroughFixed: MaskitoPreprocessor = ({ elementState, data }, action) => {
  const { value, selection } = elementState;
  const [from, to] = selection;
  if ((action !== 'deleteBackward' && action !== 'deleteForward') || DIGIT.test(value.slice(from, to))) return { elementState, data };
  let start = from;
  let end = to;
  if (action === 'deleteBackward') {
    while (start > 0 && !DIGIT.test(value[start - 1]!)) start -= 1;
    if (start > 0) start -= 1;
  } else {
    while (end < value.length && !DIGIT.test(value[end]!)) end += 1;
    if (end < value.length) end += 1;
  }
  return { elementState: { value, selection: [start, end] }, data };
};

/** The Maskito options of `pattern`. */
export function digitMask(pattern: string): MaskitoOptions {
  if (DIGIT.test(pattern)) throw new Error(`Mask "${pattern}": a fixed digit could not be told apart from a typed one`);
  return { mask: [...pattern].map((char) => (char === SLOT ? DIGIT : char)), preprocessors: [deleteThroughFixed] };
}

/** How many digits `pattern` takes. */
export function slotCount(pattern: string): number {
  return [...pattern].filter((char) => char === SLOT).length;
}
