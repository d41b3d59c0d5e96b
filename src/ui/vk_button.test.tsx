/*
 * Presses the sign-in button first idle, then busy, with one mock counting across both renders, so
 * a count still at one means the busy presses added nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { VKButton } from './vk_button';

describe('VKButton', () => {
  it('runs the action on a press and ignores presses while busy', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<VKButton onPressed={onPressed} busy={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Войти через VK' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(<VKButton onPressed={onPressed} busy />);
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(screen.queryByText('Войти через VK')).toBeNull();
    // Busy does not disable the button, so these clicks reach its handler, which drops them.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
