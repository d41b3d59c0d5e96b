/*
 * Checks the card of the chosen player by its visible texts, and the choice header by clicking its
 * buttons inside a real navigator. The header is pushed on top of a home page, so a back tap has
 * somewhere to go and shows up in the number of routes. Tests that show the header twice clean up
 * in between, because the lookup takes the first matching header in the document.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Figure } from '../../domain/entities/figure';
import { Player } from '../../domain/entities/player';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { ChosenPlayerCard, PlayerChoiceHeader, type PlayerChoiceHeaderProps } from './player_choice_header';

/**
 * Only the name varies; the fixed position `forwards` is what the card prints as "Нападающий".
 */
function figure(fullName: string): Figure {
  return new Figure({ id: 7, photo: 'http://cdn.test/7.png', player: new Player({ fullName, number: 17, position: 'forwards' }) });
}

/** The card's texts, top to bottom. */
function cardTexts(): string[] {
  // Keeps only elements without child elements, so a text is not counted again for each wrapper
  // around it.
  return [...document.querySelectorAll('div, span')].filter((node) => node.children.length === 0 && node.textContent !== '').map((node) => node.textContent);
}

afterEach(cleanup);

describe('ChosenPlayerCard', () => {
  // An empty name brings back the placeholder and hides the position unless `showPosition` is
  // true, while the number depends only on there being a figure.
  it.each([
    ['no figure', undefined, undefined, ['Выберите игрока']],
    ['a named figure', figure('Иван Лёдов'), undefined, ['Иван Лёдов', 'Нападающий', '17']],
    ['a figure without a name', figure(''), undefined, ['Выберите игрока', '17']],
    ['a figure without a name, position asked for', figure(''), true, ['Выберите игрока', 'Нападающий', '17']],
  ])('%s', (_case, chosen, showPosition, texts) => {
    render(<ChosenPlayerCard figure={chosen} placeholder="Выберите игрока" showPosition={showPosition} />);
    expect(cardTexts()).toEqual(texts);
  });
});

describe('PlayerChoiceHeader', () => {
  function show(props: Partial<PlayerChoiceHeaderProps>) {
    const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <p>home</p>, settings), initialRoute: '/home' });
    render(<NavigatorHost navigator={navigator} />);
    // `props` is spread last, so a test can override the look, title or card given here.
    act(() => void navigator.push(pageRoute(() => <PlayerChoiceHeader look="setUp" title="Выберите игрока" card={<p>card</p>} {...props} />)));
    return navigator;
  }
  // A function, so that each use finds the header now on screen and not one removed by `cleanup`.
  const header = () => within(document.querySelector<HTMLElement>('[data-route-current="true"] header')!);

  it('confirms only while enabled; without a confirm and rules there are no such buttons', () => {
    const onPressed = vi.fn();
    show({ confirm: { text: 'Подтвердить выбор', enabled: false, onPressed } });
    fireEvent.click(header().getByRole('button', { name: 'Подтвердить выбор' }));
    expect(onPressed).not.toHaveBeenCalled();
    cleanup();

    show({ confirm: { text: 'Подтвердить выбор', enabled: true, onPressed } });
    fireEvent.click(header().getByRole('button', { name: 'Подтвердить выбор' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    cleanup();

    show({ look: 'onboarding' });
    // Neither `confirm` nor `onRules` is passed, which leaves the back chevron as the only button.
    expect(header().getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Назад']);
  });

  // These two looks cover both back buttons: `setUp` draws the arrow, `purchase` the thin chevron.
  it.each(['setUp', 'purchase'] as const)('the %s back arrow pops the page unless told otherwise', async (look) => {
    const navigator = show({ look });
    fireEvent.click(header().getByRole('button', { name: 'Назад' }));
    // Polls until the count falls from two routes to one, so the pop need not finish within the
    // click.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    cleanup();

    const onBack = vi.fn();
    const other = show({ look, onBack });
    fireEvent.click(header().getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // `onBack` replaces the default pop, so both routes are still there.
    expect(other.routes).toHaveLength(2);
  });

  it('the help icon opens the rules', () => {
    const onRules = vi.fn();
    show({ onRules });
    expect(header().getByRole('heading', { level: 1 }).textContent).toBe('Выберите игрока');
    fireEvent.click(header().getByRole('button', { name: 'Правила игры' }));
    expect(onRules).toHaveBeenCalledTimes(1);
  });
});
