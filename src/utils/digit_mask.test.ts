import { maskitoTransform, type MaskitoPreprocessor } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { deleteThroughFixed, digitMask } from './digit_mask';

describe('digitMask', () => {
  it.each([
    ['#### #### #### #### ###', '4111-1111-1111-1111', '4111 1111 1111 1111'],
    ['#### #### #### #### ###', '41111', '4111 1'],
    ['#### #### #### #### ###', '4111', '4111'],
    ['##/##', '1230', '12/30'],
    ['##/##', '12 / 3', '12/3'],
  ])('%j shows %j as %j', (pattern, text, shown) => {
    expect(maskitoTransform(text, digitMask(pattern))).toBe(shown);
  });

  it('refuses a pattern with a fixed digit', () => {
    expect(() => digitMask('+7 (###)')).toThrow('Mask "+7 (###)": a fixed digit could not be told apart from a typed one');
  });
});

describe('deleting fixed characters', () => {
  const text = '+7 (999) 000';
  const deleted = (from: number, to: number, action: Parameters<MaskitoPreprocessor>[1]) =>
    deleteThroughFixed({ elementState: { value: text, selection: [from, to] }, data: '' }, action).elementState.selection;

  it.each([
    // Backspace on the space of "+7 (999) |0": the space, the bracket and the 9 in front.
    [8, 9, 'deleteBackward', [6, 9]],
    // Delete on the bracket of "+7 (999|) 0": the bracket, the space and the 0 after.
    [7, 8, 'deleteForward', [7, 10]],
    // A deletion that holds a digit is left to the mask.
    [5, 6, 'deleteBackward', [5, 6]],
    [6, 9, 'deleteForward', [6, 9]],
    // Nothing in front of the plus sign; an insertion is not a deletion.
    [0, 1, 'deleteBackward', [0, 1]],
    [2, 3, 'insert', [2, 3]],
  ] as const)('from %i to %i (%s) deletes %j', (from, to, action, selection) => {
    expect(deleted(from, to, action)).toEqual(selection);
  });
});
