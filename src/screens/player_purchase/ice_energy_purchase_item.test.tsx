/*
 * Renders one energy pack and checks its texts, its pressed state and what a tap reports. The item
 * keeps no choice of its own here: it reports the opposite of the `isSelected` it was given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../domain/entities/product';
import { IceEnergyPurchaseItem } from './ice_energy_purchase_item';

describe('IceEnergyPurchaseItem', () => {
  it.each([
    [false, true],
    [true, false],
  ])('shows the title, the price in roubles and the check mark; a tap when selected=%s reports %s', (isSelected, reported) => {
    const onChanged = vi.fn();
    render(<IceEnergyPurchaseItem product={new Product({ title: '50 энергии', price: 149 })} isSelected={isSelected} onChanged={onChanged} />);
    expect(screen.getByText('50 энергии')).toBeTruthy();
    expect(screen.getByText('149 руб')).toBeTruthy();
    // The attribute holds text, so the boolean is turned into "true" or "false" first.
    expect(screen.getByRole('button', { name: '50 энергии' }).getAttribute('aria-pressed')).toBe(String(isSelected));
    fireEvent.click(screen.getByRole('button'));
    expect(onChanged.mock.calls).toEqual([[reported]]);
  });
});
