/*
 * Checks the digit-cell input on two levels. The first suite calls the pure state functions with
 * plain arrays and compares the returned texts, focus move and completed value. The second renders
 * the component, fires DOM events at its cells, and reads back values, focus and callback calls.
 * Cell indexes count from 0 in the first suite, while the second finds cells by their accessible
 * name, which counts from 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { IceSeparatedInput } from './ice_separated_input';
import { cellText, changeCell, completedValue, initialTexts } from './ice_separated_input_state';

/**
 * Ten digits in all, so a completed value is a string of ten characters.
 */
const phoneLengths = [3, 3, 2, 2];

describe('IceSeparatedInput rules', () => {
  // Columns: case name, texts before the change, changed cell, its new text, expected focus move.
  it.each([
    ['a cell that reaches its length moves on', ['99', '', '', ''], 0, '999', 'next'],
    ['a shorter text stays', ['', '', '', ''], 1, '1', 'stay'],
    ['emptying a later cell moves back', ['999', '0', '', ''], 1, '', 'previous'],
    ['an emptied first cell keeps the focus', ['9', '', '', ''], 0, '', 'stay'],
    ['filling the last cell leaves it', ['999', '000', '00', '0'], 3, '01', 'leave'],
    ['a shorter last cell stays', ['999', '000', '00', ''], 3, '0', 'stay'],
  ] as const)('%s', (_case, texts, index, text, focus) => {
    expect(changeCell(texts, phoneLengths, index, text).focus).toBe(focus);
  });

  // Length is compared cell by cell. In the last case the third cell holds one digit of two, so
  // the nine digits present give no value; an absent cell counts as not full.
  it('is complete only when every cell holds exactly its length', () => {
    expect(changeCell(['999', '000', '00', '0'], phoneLengths, 3, '01').completed).toBe('9990000001');
    expect(changeCell(['999', '000', undefined, '01'], phoneLengths, 0, '999').completed).toBeUndefined();
    expect(completedValue(['999', '000', '0', '01'], phoneLengths)).toBeUndefined();
  });

  // Non-digits go first and the cut comes after: "+7 (999) 000" becomes 7999000, then 799. Cutting
  // first would leave only the 7.
  it.each([
    ['12a3', 3, '123'],
    ['+7 (999) 000', 3, '799'],
    ['4', 1, '4'],
    ['abc', 2, ''],
  ])('a cell keeps the digits of %j up to its length %i', (text, length, kept) => {
    expect(cellText(text, length)).toBe(kept);
  });

  // The result always has one entry per length, and entries without a given value are undefined
  // rather than empty text.
  it('copies as many initial values as there are, from the first cell', () => {
    expect(initialTexts(['999', '00'], phoneLengths)).toEqual(['999', '00', undefined, undefined]);
    expect(initialTexts(undefined, [1, 1])).toEqual([undefined, undefined]);
  });
});

function cell(n: number): HTMLInputElement {
  return screen.getByRole('textbox', { name: `Ячейка ${n}` }) as HTMLInputElement;
}

/**
 * Replaces the cell's whole text in one change event, so the value passed is the full new content,
 * not an added keystroke.
 */
function type(n: number, value: string): void {
  fireEvent.change(cell(n), { target: { value } });
}

describe('IceSeparatedInput', () => {
  it('focuses the first cell, moves on as cells fill and completes once per full change', () => {
    const onCompleted = vi.fn();
    render(<IceSeparatedInput label="Код" cellCount={4} cellLengths={phoneLengths} onCompleted={onCompleted} />);
    // The mount effect puts the focus here; no event has been fired yet.
    expect(document.activeElement).toBe(cell(1));
    type(1, '999');
    expect(document.activeElement).toBe(cell(2));
    type(2, '000');
    type(3, '00');
    expect(document.activeElement).toBe(cell(4));
    type(4, '0');
    // The last cell holds one digit of two, so the input is still incomplete.
    expect(onCompleted).not.toHaveBeenCalled();
    type(4, '01');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('9990000001');
    expect(document.activeElement).not.toBe(cell(4)); // the keyboard closes

    // A change that leaves all cells full completes again.
    cell(1).focus();
    // The new text must differ from the old 999, because the component ignores a change that
    // leaves a cell's text the same.
    type(1, '998');
    expect(onCompleted).toHaveBeenLastCalledWith('9980000001');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('moves back to the end of the previous cell when a cell is emptied; the first cell keeps the focus', () => {
    render(<IceSeparatedInput label="Код" cellCount={3} cellLengths={[2, 2, 2]} initialValues={['12', '34', '5']} onCompleted={() => {}} />);
    cell(3).focus();
    type(3, '');
    expect(document.activeElement).toBe(cell(2));
    // Equal start and end at 2 mean a bare cursor after "34", with nothing selected.
    expect(cell(2).selectionStart).toBe(2);
    expect(cell(2).selectionEnd).toBe(2);

    // The cell is emptied in two steps; index 0 has no cell before it, so the focus stays.
    cell(1).focus();
    type(1, '1');
    type(1, '');
    expect(document.activeElement).toBe(cell(1));
  });

  it('refuses non-digits; the group is named by its purpose', () => {
    const onChanged = vi.fn();
    render(<IceSeparatedInput label="Код" cellCount={2} cellLengths={[3, 3]} onCompleted={() => {}} onChanged={onChanged} />);
    expect(screen.getByRole('group', { name: 'Код' })).toBeTruthy();
    // The letter is stripped to an empty text, equal to what the cell held, so the handler returns
    // before any state update or callback.
    type(1, 'a');
    expect(cell(1).value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Each cell takes two digits. "12345" fills two cells and leaves 5 in the third, which keeps the
  // focus as it is not full. "123" in the last cell drops the 3 and leaves the input, yet
  // completes nothing because the earlier cells are empty. The 9 typed before a pasted 1 is kept,
  // giving 91.
  it.each([
    // [cell pasted into, its text before, pasted text, cells after, completed, focused cell]
    [1, '', '12-34-56-78', ['12', '34', '56', '78'], '12345678', null],
    [1, '', '12345', ['12', '34', '5', ''], undefined, 3],
    [2, '', '3', ['', '3', '', ''], undefined, 2],
    [2, '', '3456', ['', '34', '56', ''], undefined, 4],
    [4, '', '123', ['', '', '', '12'], undefined, null],
    [1, '9', '1', ['91', '', '', ''], undefined, 2],
  ] as const)('a paste into cell %i holding "%s" of "%s" fills the cells %j', (index, before, pasted, after, completed, focused) => {
    const onCompleted = vi.fn();
    render(<IceSeparatedInput label="Код" cellCount={4} cellLengths={[2, 2, 2, 2]} onCompleted={onCompleted} />);
    if (before) type(index, before);
    cell(index).focus();
    // The fake clipboard returns the text for any requested format; the component's own handler
    // does the filling.
    fireEvent.paste(cell(index), { clipboardData: { getData: () => pasted } });
    expect([1, 2, 3, 4].map((n) => cell(n).value)).toEqual(after);
    expect(onCompleted.mock.calls).toEqual(completed ? [[completed]] : []);
    // Null stands for no cell having the focus.
    if (focused === null) expect([1, 2, 3, 4].map((n) => cell(n))).not.toContain(document.activeElement);
    else expect(document.activeElement).toBe(cell(focused));
  });

  it('shows the error look from the start until the first change', () => {
    render(<IceSeparatedInput label="Код" cellCount={2} cellLengths={[1, 1]} initialValues={['1', '2']} hasError onCompleted={() => {}} />);
    expect(cell(1).value).toBe('1');
    expect(cell(2).getAttribute('aria-invalid')).toBe('true');
    // The error state is one value shared by the group, so changing the second cell clears the
    // mark on the first too.
    type(2, '');
    expect(cell(1).getAttribute('aria-invalid')).toBeNull();
    expect(cell(2).getAttribute('aria-invalid')).toBeNull();
  });

  it('completes on the submit key only when every cell is full', () => {
    const onCompleted = vi.fn();
    render(<IceSeparatedInput label="Код" cellCount={2} cellLengths={[1, 1]} initialValues={['1']} onCompleted={onCompleted} />);
    fireEvent.keyDown(cell(1), { key: 'Enter' });
    expect(onCompleted).not.toHaveBeenCalled();
    type(2, '2');
    fireEvent.keyDown(cell(2), { key: 'Enter' });
    // The first call comes from filling the second cell, the second from Enter, which submits the
    // same full value again.
    expect(onCompleted.mock.calls).toEqual([['12'], ['12']]);
  });
});
