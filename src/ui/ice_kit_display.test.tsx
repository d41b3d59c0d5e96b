/*
 * These tests render the small display parts of the kit and read the resulting DOM: attributes,
 * inline transforms and picture addresses. Ticks reach the timer through a hand-made source, and
 * picture loads and failures are fired as events, so no case waits for a clock or a network
 * answer. The photo cases also depend on what is remembered between mounts, which makes the order
 * of their steps matter.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { IceCheckbox } from './ice_checkbox';
import { IceDigitalTimer } from './ice_digital_timer';
import { IceFigureNumber } from './ice_figure_number';
import { IcePersonPhoto } from './ice_person_photo';

describe('IceCheckbox', () => {
  it('shows the check picture when checked and the empty circle when not, hidden from screen readers', () => {
    const { container, rerender } = render(<IceCheckbox checked={false} />);
    const unchecked = container.firstElementChild!;
    expect(unchecked.tagName).toBe('SPAN');
    expect(unchecked.getAttribute('aria-hidden')).toBe('true');
    rerender(<IceCheckbox checked />);
    // The two states are different elements, a span and an img, so the rerender replaces the node
    // and it has to be looked up again.
    const checked = container.firstElementChild!;
    expect(checked.getAttribute('src')).toMatch(/assets\/images\/ic_check\.svg$/);
    expect(checked.getAttribute('aria-hidden')).toBe('true');
    // The owner's control carries the state: the picture is no checkbox of its own.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('IceDigitalTimer', () => {
  // The last two rows go past the two digit places: 140 is held to 99 and reads 9 and 9, -2 is
  // held to 0 and reads 0 and 0.
  it.each([
    [0, '0', '0'],
    [5, '0', '5'],
    [15, '1', '5'],
    [99, '9', '9'],
    [140, '9', '9'],
    [-2, '0', '0'],
  ])('shows %i with the digit pictures %s and %s', (seconds, tens, units) => {
    const { container } = render(<IceDigitalTimer seconds={seconds} title="Игра начнется через" />);
    // The picture the window shows: the one the column is moved to.
    const digit = (place: string) => {
      const window = container.querySelector<HTMLElement>(`[data-digit="${place}"]`)!;
      const column = window.firstElementChild as HTMLElement;
      const index = Number(window.dataset.value);
      // The marked digit and the column's offset must agree: for 15 the units place has the value
      // 5 and the offset -500%, which brings child 5 into the window. For 0 the product is -0,
      // which a template string writes as 0.
      expect(column.style.transform).toBe(`translateY(${-index * 100}%)`);
      return column.children[index]!.getAttribute('src');
    };
    expect(digit('tens')).toMatch(new RegExp(`assets/svg/${tens}\\.svg$`));
    expect(digit('units')).toMatch(new RegExp(`assets/svg/${units}\\.svg$`));
  });

  it('follows ticking seconds, and a render after ticks shows the current value', () => {
    let value = 15;
    const listeners = new Set<() => void>();
    // One object serves every render below, because the timer's effect depends on its identity: a
    // new object would end the subscription and start another.
    const ticking = {
      seconds: () => value,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const tick = (next: number) => {
      // The value changes before the listeners run, since a listener gets no argument and reads
      // seconds() again.
      value = next;
      for (const listener of listeners) listener();
    };
    const { container, rerender, unmount } = render(<IceDigitalTimer seconds={ticking} title="Время на установку" />);
    const shown = () => {
      const place = (name: string) => container.querySelector<HTMLElement>(`[data-digit="${name}"]`)!;
      const column = (name: string) => (place(name).firstElementChild as HTMLElement).style.transform;
      return [screen.getByRole('timer').getAttribute('aria-label'), place('tens').dataset.value, place('units').dataset.value, column('tens'), column('units')];
    };
    expect(shown()).toEqual(['15', '1', '5', 'translateY(-100%)', 'translateY(-500%)']);
    // No act() is needed: the listener writes to the DOM directly and sets no React state. Going
    // from 15 to 9 changes both places, 1 to 0 and 5 to 9.
    tick(9);
    expect(shown()).toEqual(['9', '0', '9', 'translateY(0%)', 'translateY(-900%)']);
    // Only the title differs, yet this render reads seconds() anew and gets 9, so React does not
    // put back the 15 it drew first.
    rerender(<IceDigitalTimer seconds={ticking} title="До результата" />);
    expect(shown()).toEqual(['9', '0', '9', 'translateY(0%)', 'translateY(-900%)']);
    tick(12);
    rerender(<IceDigitalTimer seconds={ticking} title="Время на установку" />);
    expect(shown()).toEqual(['12', '1', '2', 'translateY(-100%)', 'translateY(-200%)']);
    unmount();
    // Unmounting runs the function that subscribe returned; a listener left here would go on
    // writing to a removed panel.
    expect(listeners.size).toBe(0);
  });
});

describe('IceFigureNumber and IcePersonPhoto', () => {
  it('shows the placeholder when there is no number', () => {
    render(<IceFigureNumber placeholder="?" />);
    expect(screen.getByText('?')).toBeDefined();
  });

  it('shows the unknown player without a photo and an error icon when the photo fails', () => {
    const { container, rerender } = render(<IcePersonPhoto size={55} />);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/unknown_player\.svg$/);
    rerender(<IcePersonPhoto size={55} photoUrl="http://media.test/p.png" />);
    expect(screen.getByRole('progressbar')).toBeDefined();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'Нет изображения' })).toBeDefined();
    // The error icon is an svg with the role img, so it is found by role above while no img
    // element is left.
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws a photo that has loaded once at once the next time, without the spinner first; one that failed since waits again', () => {
    // This address is used in no other case, because loaded addresses are kept in a set that
    // outlives the components.
    const photo = 'http://media.test/seen.png';
    const first = render(<IcePersonPhoto size={55} photoUrl={photo} />);
    expect(screen.getByRole('progressbar')).toBeDefined();
    fireEvent.load(first.container.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    first.unmount();

    const again = render(<IcePersonPhoto size={55} photoUrl={photo} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(again.container.querySelector('img')!.dataset.state).toBe('loaded');
    // The error takes the address out of that set, so the third mount below starts with the
    // spinner again.
    fireEvent.error(again.container.querySelector('img')!);
    again.unmount();

    render(<IcePersonPhoto size={55} photoUrl={photo} />);
    expect(screen.getByRole('progressbar')).toBeDefined();
  });
});
