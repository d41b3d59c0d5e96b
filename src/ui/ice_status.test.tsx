/*
 * Renders the failure and loading views and checks them through their accessible roles: the
 * alert's text, the buttons and what they call, and the progress indicator inside the status
 * element.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IceFailure } from './ice_failure';
import { IceLoading } from './ice_loading';

// The tests query the whole document, and getByRole throws on more than one match, so a tree left
// by an earlier test would break the next.
afterEach(cleanup);

describe('IceFailure', () => {
  it('says what failed and retries on "Повторить"; the other way on runs its own action', () => {
    const onRetry = vi.fn();
    const back = vi.fn();
    render(<IceFailure message="Не удалось загрузить матч" onRetry={onRetry} other={{ label: 'Назад', onPressed: back }} />);
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить матч');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // One call each shows that neither button also runs the other's action.
    expect([onRetry.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  it('ignores taps while the retry runs, and shows the general text when given none', () => {
    const onRetry = vi.fn();
    render(<IceFailure onRetry={onRetry} retrying />);
    expect(screen.getByRole('alert').textContent).toBe('При загрузке произошла ошибка');
    // Queried without a name, so this also requires exactly one button.
    const retry = screen.getByRole('button');
    expect(retry.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(retry);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('offers no button when there is nothing to do', () => {
    render(<IceFailure message="Нет данных" layout="inline" />);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('IceLoading', () => {
  it('announces the wait with the progress indicator', () => {
    render(<IceLoading layout="inline" />);
    expect(screen.getByRole('status').querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
