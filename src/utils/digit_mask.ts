/**
 * Input masks over digits, edited by Maskito (typing, the caret, deletion inside the text,
 * paste). In a pattern "#" stands for one digit and every other character is fixed; fixed
 * characters come in as digits are typed, so a text never ends in one.
 */
import type { MaskitoOptions } from '@maskito/core';

const SLOT = '#';

/** The Maskito options of `pattern`. */
export function digitMask(pattern: string): MaskitoOptions {
  if (/[0-9]/.test(pattern)) throw new Error(`Mask "${pattern}": a fixed digit could not be told apart from a typed one`);
  return { mask: [...pattern].map((char) => (char === SLOT ? /[0-9]/ : char)) };
}

/** How many digits `pattern` takes. */
export function slotCount(pattern: string): number {
  return [...pattern].filter((char) => char === SLOT).length;
}
