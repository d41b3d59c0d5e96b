/**
 * The phone field's mask: "#" stands for one digit and every other character is fixed. Maskito
 * does the editing (typing, the caret, deletion inside the text, paste); fixed characters come
 * in as digits are typed, so the text never ends in one.
 */
import type { MaskitoOptions } from '@maskito/core';

/** The phone number as the settings screen edits it; eleven digits, the plus sign fixed. */
export const PHONE_MASK = '+# (###) ###-##-##';

const SLOT = '#';
const SLOT_COUNT = [...PHONE_MASK].filter((char) => char === SLOT).length;

export const phoneMaskOptions: MaskitoOptions = {
  mask: [...PHONE_MASK].map((char) => (char === SLOT ? /[0-9]/ : char)),
};

/**
 * The digits typed into the mask's slots. The mask's fixed characters hold no digit, so they are
 * the text's digits; a text that never went through the mask (a stored number shown as it is)
 * gives at most as many as the mask has slots.
 */
export function unmaskedPhone(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, SLOT_COUNT);
}
