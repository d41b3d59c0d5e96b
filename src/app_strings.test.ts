/*
 * Pins the exact characters of the text catalogue, because an edit that looks harmless on screen
 * can drop a trailing space, a no-break space or a line break that a screen relies on. The cases
 * read the one shared catalogue object, so they also check that it cannot be written to and that
 * the texts it takes from the start-up catalogue match there word for word.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from './app_strings';
import { StartStrings } from './start_strings';

describe('AppStrings', () => {
  const { text } = AppStrings;

  it.each([
    ['settingsPage/signOutAbort starts with a no-break space', text.settingsPage.signOutAbort, '\u00A0Нет'],
    [
      'gamePage/getTrainerInstruction puts the name between its parts',
      text.gamePage.getTrainerInstruction('Иван'),
      'Выберите зону ворот, в которую Иван будет бросать шайбу',
    ],
    ['onboarding/description2 is empty', text.onboarding.description2, ''],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['homePage/newSeasonContent keeps its trailing space', text.homePage.newSeasonContent, 'сложности - обращайся в '],
    [
      'forecastInstruction/instruction keeps its line breaks and trailing space',
      text.forecastInstruction.instruction,
      'очки начисляются автоматически.\n\n\nПодробные правила участия на сайте ',
    ],
    ['homePage/moreGamesText keeps its quotes', text.homePage.moreGamesText, 'в режиме "Конкурс прогнозов"!'],
  ])('%s', (_, actual, ending) => {
    // slice(-n) takes the last n characters, so 'сложности - обращайся в ' compares the final 24,
    // trailing space included. An ending must not be empty: slice(-0) would return the whole text.
    expect(actual.slice(-ending.length)).toBe(ending);
  });

  it('managersTableInfo/description has an en dash in its first line and a hyphen in its third', () => {
    // Splitting at line breaks turns the blank line between the paragraphs into an empty element,
    // so losing one of the two breaks fails here as well.
    expect(text.managersTableInfo.description.split('\n')).toEqual([
      'Текущая таблица лучших менеджеров в мобильном приложении – отображает текущий',
      'рейтинг участников игры в текущем турнире.',
      '',
      'Сезонная таблица лучших менеджеров в мобильном приложении - отражает текущий',
      'рейтинг участников игры в сезонном турнире.',
    ]);
  });

  // Start-up shows these from its own small catalogue; the screens read the same words here.
  it.each([
    ['appTitle', text.appTitle, StartStrings.appTitle, 'Puckvale'],
    ['error', text.error, StartStrings.error, 'При загрузке произошла ошибка'],
    ['common/retry', text.common.retry, StartStrings.common.retry, 'Повторить'],
    ['sessionTexts/sessionEnded', text.sessionTexts.sessionEnded, StartStrings.sessionTexts.sessionEnded, 'Сеанс входа закончился. Пожалуйста, войдите ещё раз'],
    ['sessionTexts/startupFailed', text.sessionTexts.startupFailed, StartStrings.sessionTexts.startupFailed, 'Не удалось запустить приложение. Проверьте связь и повторите'],
    ['sessionTexts/screenLoadFailed', text.sessionTexts.screenLoadFailed, StartStrings.sessionTexts.screenLoadFailed, 'Не удалось загрузить экран. Проверьте связь и повторите'],
    ['offlineTexts/needsConnection', text.offlineTexts.needsConnection, StartStrings.offlineTexts.needsConnection, 'Для этого нужна связь с сервером. Попробуйте, когда она вернётся'],
  ])('%s reads the same in both catalogues', (_, inCatalogue, atStartUp, expected) => {
    // Both sides are compared with a literal, not just with each other, so changing the shared
    // source text fails too.
    expect([inCatalogue, atStartUp]).toEqual([expected, expected]);
  });

  it('never changes', () => {
    // The casts remove readonly for the compiler, which leaves the run-time freeze to refuse the
    // write. Modules run in strict mode, where such a write throws instead of being ignored.
    expect(() => {
      (text.homePage as { team: string }).team = 'x';
    }).toThrow(TypeError);
    // The top level is frozen separately from the groups, so it needs its own check.
    expect(() => {
      (text as { appTitle: string }).appTitle = 'x';
    }).toThrow(TypeError);
    expect(text.homePage.team).toBe('Ваша команда');
  });

  it('rejects unknown groups and keys at compile time', () => {
    // Each expected-error mark fails the type check once its line compiles. Running the function
    // covers the other half: at run time a missing key reads as undefined.
    const lookUpMissing = () => [
      // @ts-expect-error: homePage has no key "teams"
      text.homePage.teams,
      // @ts-expect-error: there is no group "homeScreen"
      text.homeScreen,
    ];
    expect(lookUpMissing()).toEqual([undefined, undefined]);
  });
});
