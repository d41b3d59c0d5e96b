/*
 * These tests cover the players list and the table: which items they draw, what they tell
 * assistive technology, and how taps are reported. The last group checks the inline heights and
 * offsets that place the items, at two root font sizes. All the list cases share one set of
 * figures, whose order and missing number the expected texts rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IcePlayersListByPosition, ListTitlePlayerPosition, type PositionListFigure } from './ice_players_list_by_position';
import { IceTable } from './ice_table';

/**
 * Two forwards stand apart from each other, so the list must both filter and keep the order. The
 * third figure has no number, which brings out the "?" badge.
 */
const figures: PositionListFigure[] = [
  { id: 1, name: 'Иван Лёдов', number: 17, position: 'forwards' },
  { id: 2, name: 'Пётр Шайбин', number: 4, position: 'defense' },
  { id: 3, name: 'Олег Клюшкин', position: 'forwards' },
  { id: 4, name: 'Глеб Сеткин', number: 30, position: 'goalkeeper' },
];

describe('IcePlayersListByPosition', () => {
  it('lists the figures of its position in order and marks only the selected one', () => {
    const onTap = vi.fn();
    render(<IcePlayersListByPosition listPosition={ListTitlePlayerPosition.forward} figures={figures} selectedFigure={{ id: 3 }} onTap={onTap} />);
    expect(screen.getByRole('heading').textContent).toBe('Нападающие');
    const cards = screen.getAllByRole('button');
    // The shirt number stands beside the card's button, not in its name.
    expect(cards.map((card) => card.textContent)).toEqual(['Иван Лёдов', 'Олег КлюшкинВыбран']);
    expect(cards.map((card) => card.parentElement!.textContent)).toEqual(['Иван Лёдов17', 'Олег КлюшкинВыбран?']);
    // Without a selection state the attribute would be absent; here the unselected card says
    // "false" outright.
    expect(cards.map((card) => card.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(cards.map((card) => card.parentElement!.className.includes('muted'))).toEqual([false, true]);
    // The card's handler sits on the element around the button, so this click reaches it by
    // bubbling. The owner gets the whole figure, not just its id.
    fireEvent.click(cards[0]!);
    expect(onTap).toHaveBeenCalledWith(figures[0]);
  });

  it('marks nothing without a selection and ignores taps without onTap', () => {
    // The member quarterback lists the figures whose position is 'defense', so Пётр Шайбин is the
    // one drawn. Without onTap a card's body is a plain div, hence no button role.
    const { container } = render(<IcePlayersListByPosition listPosition={ListTitlePlayerPosition.quarterback} figures={figures} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Выбран')).toBeNull();
    expect(container.querySelector('[class~="muted"]')).toBeNull();
    expect(screen.getByText('Пётр Шайбин')).toBeDefined();
  });

  it('draws nothing, not even the title, when no figure has its position', () => {
    // The slice drops the fourth figure, the only goalkeeper.
    const { container } = render(<IcePlayersListByPosition listPosition={ListTitlePlayerPosition.goalkeeper} figures={figures.slice(0, 3)} />);
    expect(container.innerHTML).toBe('');
  });

  it('writes its members as "ListTitlePlayerPosition.member"', () => {
    expect(`${ListTitlePlayerPosition.quarterback}`).toBe('ListTitlePlayerPosition.quarterback');
  });
});

describe('IceTable', () => {
  const rows = [{ key: 1, cells: ['1', 'Снежный барс', '120'] }];

  it('highlights the tapped tab and reports every tap, the highlighted tab included', () => {
    const onTabChanged = vi.fn();
    render(<IceTable tabs={['Текущая', 'Сезон']} onTabChanged={onTabChanged} rows={rows} headers={['', 'Менеджер', 'Очков']} subtitle="1–7 мая" />);
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
    // No tab has been chosen by the owner, so the table starts on the first one and keeps the
    // highlight itself.
    expect(selected()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('tab', { name: 'Сезон' }));
    expect(selected()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('tab', { name: 'Сезон' }));
    // Tabs are reported by index from zero: both taps hit the second tab, so 1 comes twice. An
    // owner that loads data on each call will load again on a repeated tap.
    expect(onTabChanged.mock.calls).toEqual([[1], [1]]);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['', 'Менеджер', 'Очков']);
    expect(screen.getByText('1–7 мая')).toBeDefined();
  });

  it('draws no header row without headers and nothing under the tabs without a subtitle', () => {
    const { container } = render(<IceTable tabs={['ОРЛ']} rows={rows} />);
    expect(screen.queryByRole('columnheader')).toBeNull();
    expect(container.querySelector('[class~="subtitle"]')).toBeNull();
    // getByRole throws when several rows match, so this also proves that the data row is the only
    // row.
    expect(within(screen.getByRole('row')).getAllByRole('cell')).toHaveLength(3);
  });
});

describe('the lists drawn near the screen only', () => {
  // The root font size is set on the document itself, which outlives each render; left in place it
  // would change the sizes in later tests.
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  // Every item has one size, worked out at mount from the root font size: the default 16 px,
  // or the reader's text size doubled.
  it.each([
    ['16px', '87px', '45px'],
    ['32px', '126.6px', '90px'],
  ])('give items sizes that hold their text at a root font size of %s', (rootSize, cardHeight, rowHeight) => {
    // This must come before the render, as the sizes are taken at mount.
    document.documentElement.style.fontSize = rootSize;
    const { container } = render(
      <>
        <IcePlayersListByPosition listPosition={ListTitlePlayerPosition.forward} figures={figures} />
        <IceTable tabs={['ОРЛ']} rows={[{ key: 1, cells: ['1', 'Снежный барс', '120'] }, { key: 2, cells: ['2', 'Ледяной', '90'] }]} />
      </>,
    );
    // The selector matches a whole class name, so it relies on the test setup leaving CSS module
    // names unchanged.
    const cards = [...container.querySelectorAll<HTMLElement>('[class~="slot"]')];
    expect(cards.map((card) => card.style.height)).toEqual([cardHeight, cardHeight]);
    // Cards are 15 px apart: the second starts at 87 + 15 = 102 px, or at 126.6 + 15 = 141.6 px
    // with the doubled text.
    expect(cards.map((card) => card.style.top)).toEqual(['0px', `${Number.parseFloat(cardHeight) + 15}px`]);
    const rows = screen.getAllByRole('row');
    expect(rows.map((row) => row.style.height)).toEqual([rowHeight, rowHeight]);
    // Rows have no gap, so the second starts exactly one row height down, at 45 or 90 px.
    expect(rows[1]!.style.top).toBe(rowHeight);
  });
});
