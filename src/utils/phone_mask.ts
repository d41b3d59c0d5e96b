/**
 * A text-input mask: in the mask, "#" stands for one character that the slot pattern accepts
 * and every other character is fixed. Fixed characters are put in as the user types: each run
 * of them appears once the character after it is typed, so the text never ends in one.
 */

/** The phone number as the settings screen edits it; eleven digits, the plus sign fixed. */
export const PHONE_MASK = '+# (###) ###-##-##';

const SLOT = '#';

/** The text of an input after an edit and where its caret goes. */
export interface MaskedEdit {
  readonly text: string;
  readonly caret: number;
}

export class MaskFormatter {
  private readonly slotCount: number;
  private unmasked: string;

  /**
   * `initialText` is what the input shows at first; it is left as it is (the input keeps its
   * own text until the first edit) and only gives the starting unmasked value.
   */
  constructor(
    readonly mask: string,
    initialText = '',
    private readonly accepts: RegExp = /^[0-9]$/,
  ) {
    // A fixed character the slots accept could not be told apart from a typed one.
    const clash = [...mask].find((char) => char !== SLOT && accepts.test(char));
    if (clash !== undefined) throw new Error(`Mask "${mask}": the fixed character "${clash}" matches the slot pattern`);
    this.slotCount = [...mask].filter((char) => char === SLOT).length;
    this.unmasked = this.accepted(initialText).slice(0, this.slotCount).join('');
  }

  /** The characters typed into the slots, in order, without the fixed ones. */
  get unmaskedText(): string {
    return this.unmasked;
  }

  /**
   * Masks the input's text after an edit. `previous` is the text before it, `next` the text
   * the edit left and `caret` the caret's place in `next`.
   */
  formatEdit(previous: string, next: string, caret: number): MaskedEdit {
    let chars = this.accepted(next);
    let charsBeforeCaret = this.accepted(next.slice(0, caret)).length;
    const before = this.accepted(previous);

    // Deleting only fixed characters deletes the typed character in front of them, or the
    // mask would put them straight back and the deletion would do nothing.
    if (next.length < previous.length && chars.join('') === before.join('') && charsBeforeCaret > 0) {
      chars = [...chars.slice(0, charsBeforeCaret - 1), ...chars.slice(charsBeforeCaret)];
      charsBeforeCaret -= 1;
    }

    if (chars.length > this.slotCount) {
      // A full input takes no more characters; a paste into a shorter one is cut to fit.
      if (before.length >= this.slotCount) {
        const kept = Math.min(previous.length, Math.max(0, caret - (next.length - previous.length)));
        return { text: previous, caret: kept };
      }
      chars = chars.slice(0, this.slotCount);
      charsBeforeCaret = Math.min(charsBeforeCaret, this.slotCount);
    }

    this.unmasked = chars.join('');
    const text = this.render(chars);
    return { text, caret: this.caretAfter(text, charsBeforeCaret) };
  }

  private accepted(text: string): string[] {
    return [...text].filter((char) => this.accepts.test(char));
  }

  private render(chars: readonly string[]): string {
    let text = '';
    let next = 0;
    for (const maskChar of this.mask) {
      if (next >= chars.length) break;
      text += maskChar === SLOT ? chars[next++] : maskChar;
    }
    return text;
  }

  /** The place of the slot after the first `count` typed characters: before the next one typed, or the end. */
  private caretAfter(text: string, count: number): number {
    let seen = 0;
    let index = 0;
    for (const maskChar of this.mask) {
      if (index >= text.length) break;
      if (maskChar === SLOT) {
        if (seen === count) return index;
        seen += 1;
      }
      index += 1;
    }
    return text.length;
  }
}

/** A formatter with the phone mask. */
export function phoneMaskFormatter(initialText = ''): MaskFormatter {
  return new MaskFormatter(PHONE_MASK, initialText);
}
