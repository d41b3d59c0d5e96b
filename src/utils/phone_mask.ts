/** The phone field's mask on the settings screen. */
import type { MaskitoOptions, MaskitoPreprocessor } from '@maskito/core';
import { digitMask, slotCount } from './digit_mask';

/** The phone number as the settings screen edits it; eleven digits, the plus sign fixed. */
export const PHONE_MASK = '+# (###) ###-##-##';

const PHONE_DIGITS = slotCount(PHONE_MASK);

/**
 * A full number takes no further digit, typed or pasted, unless it replaces a selection: the
 * mask would otherwise push the last digit out of the field.
 */
const refuseWhenFull: MaskitoPreprocessor = ({ elementState, data }, action) => {
  const [from, to] = elementState.selection;
  const full = unmaskedPhone(elementState.value).length >= PHONE_DIGITS;
  return { elementState, data: action === 'insert' && from === to && full ? '' : data };
};

const digits = digitMask(PHONE_MASK);

export const phoneMaskOptions: MaskitoOptions = { ...digits, preprocessors: [refuseWhenFull, ...(digits.preprocessors ?? [])] };

/**
 * The digits typed into the mask's slots. The mask's fixed characters hold no digit, so they are
 * the text's digits; a text that never went through the mask (a stored number shown as it is)
 * gives at most as many as the mask has slots.
 */
export function unmaskedPhone(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_DIGITS);
}
