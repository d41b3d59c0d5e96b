/**
 * The texts of the catalogue that start-up and the first screen show (the title, the failures
 * and their "Повторить", the end of a session). They ship with the program's entry; the rest of
 * the catalogue (`AppStrings`, which carries these too) comes with the screens that show it.
 */
export const StartStrings = Object.freeze({
  appTitle: 'Puckvale',
  error: 'При загрузке произошла ошибка',
  // The shared texts of waits, failures and their ways on.
  common: Object.freeze({
    retry: 'Повторить',
    back: 'Назад',
  }),
  sessionTexts: Object.freeze({
    sessionEnded: 'Сеанс входа закончился. Пожалуйста, войдите ещё раз',
    startupFailed: 'Не удалось запустить приложение. Проверьте связь и повторите',
    screenLoadFailed: 'Не удалось загрузить экран. Проверьте связь и повторите',
  }),
  offlineTexts: Object.freeze({
    needsConnection: 'Для этого нужна связь с сервером. Попробуйте, когда она вернётся',
  }),
});
