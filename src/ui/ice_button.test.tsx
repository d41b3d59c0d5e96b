/*
 * Renders the button and checks through its role, label and class names that it reacts to taps
 * when it has a handler and shows no progress. The last test covers how a variant turns into text.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ButtonVariants, IceButton } from './ice_button';

describe('IceButton', () => {
  it.each([ButtonVariants.colored, ButtonVariants.light])('without onPressed shows the disabled look for %s and does not react', (variant) => {
    render(<IceButton text="Войти" variant={variant} />);
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.className).toContain('disabled');
    // The disabled look has to replace the variant's own class, not join it.
    expect(button.className).not.toContain(variant.name);
  });

  it('runs onPressed on a tap, and not while it shows progress', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<IceButton text="Да" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Да' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // The handler is still passed here, so a call count that stays at 1 is due to `showProgress`
    // alone.
    rerender(<IceButton text="Да" onPressed={onPressed} showProgress />);
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(screen.queryByText('Да')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('writes its variants as "ButtonVariants.member"', () => {
    expect(`${ButtonVariants.light}`).toBe('ButtonVariants.light');
  });
});
