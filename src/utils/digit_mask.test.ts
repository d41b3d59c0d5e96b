import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { digitMask } from './digit_mask';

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
