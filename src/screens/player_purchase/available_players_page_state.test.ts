/*
 * Tests the player choice state without rendering, with a stub that has just the one fetch method
 * the state needs. Opening should request the club's figures by id, and taps should replace the
 * selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../../domain/entities/club';
import { Figure } from '../../domain/entities/figure';
import { Player } from '../../domain/entities/player';
import { setLogSink } from '../../log';
import { _AvailablePlayersPageState } from './available_players_page_state';

const figure = (id: number) => new Figure({ id, photo: '', player: new Player({ fullName: `Игрок ${id}`, number: id, position: 'forwards' }) });

describe('_AvailablePlayersPageState', () => {
  it("loads the club's figures on start and keeps the figure tapped last", () => {
    const fetchAvailableFigures = vi.fn(() => Promise.resolve([]));
    const page = new _AvailablePlayersPageState({ fetchAvailableFigures }, new Club({ id: 7, name: 'Вьюжные Рыси' }));
    page.open();
    // One call with the club's id as its only argument.
    expect(fetchAvailableFigures.mock.calls).toEqual([[7]]);
    expect(page.state.selectedFigure).toBeUndefined();
    page.onFigureTapped(figure(1));
    // The second tap replaces the first, so a single figure is selected at a time.
    page.onFigureTapped(figure(2));
    expect(page.state.selectedFigure?.id).toBe(2);
    expect(page.buyPlayer.goButtonTitle).toBe('Подтвердить выбор');
  });

  it('asks for nothing for a club without an id', () => {
    // Opening a club without an id writes a log entry; the empty sink keeps it out of the test
    // output.
    setLogSink(() => {});
    const fetchAvailableFigures = vi.fn(() => Promise.resolve([]));
    new _AvailablePlayersPageState({ fetchAvailableFigures }, new Club({ name: 'Без номера' })).open();
    expect(fetchAvailableFigures).not.toHaveBeenCalled();
    setLogSink(null);
  });
});
