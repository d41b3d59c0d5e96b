/**
 * The text catalogue: the longer screen texts, grouped by screen. Screens refer to a text by
 * group and key, `AppStrings.text.homePage.team`, and may keep a group for good
 * (`const texts = AppStrings.text.gamePage`); a key that is not here fails the type check.
 *
 * Every character counts: some texts end in a space because the screen appends a link to them,
 * and `settingsPage.signOutAbort` starts with a no-break space.
 *
 * The texts start-up shows are `StartStrings`' (the entry carries those alone): here they are
 * taken in, under the same groups and keys.
 */
import { StartStrings } from './start_strings';

/**
 * The literal has no type annotation, so its keys become the type that screens are checked
 * against. `common` is the very object StartStrings holds, not a copy, so whatever is done to it
 * here happens to the start-up catalogue too. `sessionTexts` and `offlineTexts` are new objects
 * that the start-up keys are spread into. Position decides a clash of names: in `sessionTexts` the
 * spread comes first and a later key here would win, while in `offlineTexts` it comes last and the
 * start-up text would win.
 */
const catalogue = {
  appTitle: StartStrings.appTitle,
  error: StartStrings.error,
  league: 'ОРЛ',
  common: StartStrings.common,
  buyPlayer: {
    playerNamePlaceholder: 'Выберите игрока',
    goButtonTitle: 'Подтвердить выбор',
    forwardListTitle: 'Нападающие',
    quarterbackListTitle: 'Защитники',
    goalKeeperListTitle: 'Вратари',
    availablePlayers: 'Доступные игроки',
    playerChoosed: 'Выбран',
  },
  buyEnergy: {
    pageTitle: 'Покупка энергии',
    purchaseInfo:
      'Купленная энергия не учитывается в таблице лучших менеджеров.\n' +
      'Но на нее можно играть во все режимы игры, выигрыш влияет на рейтинги!',
  },
  managersTableInfo: {
    pageTitle: 'Таблица лучших менеджеров',
    confirm: 'Подтвердить',
    description:
      'Текущая таблица лучших менеджеров в мобильном приложении – отображает текущий\n' +
      'рейтинг участников игры в текущем турнире.\n\n' +
      'Сезонная таблица лучших менеджеров в мобильном приложении - отражает текущий\n' +
      'рейтинг участников игры в сезонном турнире.',
  },
  homePage: {
    team: 'Ваша команда',
    games: 'Играть',
    moreGames: 'Ожидаемые обновления',
    moreGamesDescription: 'Узнай, что нового может появиться в ближайшее время!',
    moreGamesText:
      'В ближайшее время появятся новые возможности и игровые режимы!\n\n\n' +
      '• Возможность обмена собственных пластиковых карточек на пластиковые карточки, принадлежащие другим менеджерам!\n' +
      '• Возможность приобретения пластиковых карточек других спортивных лиг!\n' +
      '• Новые виды спортивных состязаний!\n' +
      '• Возможность выигрыша более ценных призов!\n' +
      '• Внутри мобильного приложения появятся магазины, где можно будет совершать покупки за внутриигровую валюту!\n' +
      '• Ещё больше игровых событий и увеличение коэффициентов в режиме "Конкурс прогнозов"!',
    scoreBoard: 'Таблица лучших менеджеров',
    promo: 'Выигрывай призы!',
    newSeasonTitle: 'Наше приложение готово к новому сезону!',
    newSeasonContent:
      'Участвуй в турнирах и побеждай с любимой командой!\n\n' +
      'Если ты ранее участвовал в предсезонных турнирах - просто добавь карточки игроков заново\n' +
      'Если возникают какие-то сложности - обращайся в ',
    okButton: 'Понятно!',
  },
  forecastInstruction: {
    instruction:
      'Делай прогноз на следующий реальный хоккейный матч и сражайся с другими менеджерами за призы!\n\n' +
      'Прогноз делается на игроков из твоей коллекции, от их действий в реальном матче зависит твой выигрыш.\n\n' +
      'Можно поставить одну ставку на каждого игрока.\n\n' +
      'Сделай прогноз точнее, указав время события, тогда выигрыш будет больше!\n\n' +
      'Обработка результатов занимает до 24 часов после матча, очки начисляются автоматически.\n\n\n' +
      'Подробные правила участия на сайте ',
  },
  playerInfoPage: {
    playerNumber: 'Номер игрока',
    forward: 'Нападающий',
    defender: 'Защитник',
    goalkeeper: 'Вратарь',
    awards: 'Награды',
    aboutHockeyPlayer: 'О хоккеисте',
    birthdate: 'Дата рождения',
    age: 'Возраст',
    height: 'Рост',
    weight: 'Вес',
    birthplace: 'Место рождения',
    contract: 'Контракт',
    citizenship: 'Гражданство',
  },
  gameCreatePage: {
    listTitle: 'Выбор игроков',
    forwardListTitle: 'Нападающие',
    quarterbackListTitle: 'Защитники',
    goalKeeperListTitle: 'Вратари',
    playerNamePlaceholder: 'Выберите игрока',
    goButtonTitle: 'Подтвердить выбор',
    playerChoosed: 'Выбран',
  },
  gamePage: {
    loading: 'Ожидаем соперника...',
    waitingTime: 'Игра начнется через',
    settingTime: 'Время на установку',
    resultTime: 'Смотрим, что получилось!',
    winnerTitle: 'Поздравляем!\nВы победили!',
    looserTitle: 'Сожалеем,\nВы проиграли :(',
    winnerText: 'Забросил шайбу',
    looserText: 'Не смог забросить шайбу',
    playAgain: 'Играть еще раз',
    changePlayer: 'Поменять игрока',
    points: 'очков',
    winReason: 'за победу',
    participantTitle: 'Против вас играет',
    trainerSetting: 'Установка тренера',
    team: 'Команда',
    exitText: 'Вы действительно хотите выйти и принять техническое поражение?',
    // A function and not a text, because the name falls in the middle of the sentence. 'Иван'
    // gives 'Выберите зону ворот, в которую Иван будет бросать шайбу'. The name goes in exactly as
    // passed: it is not declined, trimmed or checked, and an empty one leaves two spaces in a row.
    // The sentence is worded so that the name stands as its subject, in the nominative; a
    // rewording that needs another case would not work with names passed this way.
    getTrainerInstruction: (name: string): string => `Выберите зону ворот, в которую ${name} будет бросать шайбу`,
    no: 'Нет',
    yes: 'Да',
  },
  settingsPage: {
    managerHome: 'Кабинет менеджера',
    changesSaved: 'Изменения сохранены',
    loadError: 'При загрузке произошла ошибка',
    nickname: 'Никнейм',
    notificationAboutFillNickname: 'Пожалуйста, заполните поле',
    notificationAboutNumberOfSymbols: 'Количество символов не больше 32',
    numberPhone: 'Номер телефона',
    email: 'Email',
    invalidEmailFormat: 'Неверный формат',
    userTeam: 'Ваша команда',
    indefiniteTeamName: 'Не определена',
    soundTitle: 'Звук',
    support: 'Техподдержка',
    signOut: 'Выход',
    signOutNotification: 'Вы действительно хотите выйти?',
    signOutAbort: '\u00A0Нет',
    signOutConfirm: 'Да',
  },
  // The collection's own failure and outcome texts: the team, the player card, activation.
  collectionTexts: {
    teamLoadFailed: 'Не удалось загрузить команду',
    playerLoadFailed: 'Не удалось загрузить карточку игрока',
    activationUnconfirmed: 'Не удалось проверить, добавлен ли игрок. Посмотрите команду на главном экране',
  },
  // Purchases: the price list's failure and the outcomes of a payment.
  paymentTexts: {
    pricesLoadFailed: 'Не удалось загрузить цены',
    noEnergyPacks: 'Сейчас нет пакетов энергии для покупки',
    notMadeTitle: 'Оплата не прошла',
    canceledText: 'Платёж отменён. Можно попробовать ещё раз.',
    failedText: 'Не удалось провести оплату. Попробуйте ещё раз.',
    checkingTitle: 'Проверяем оплату',
    checkingEnergy: 'Если оплата прошла, энергия поступит на ваш счёт. Платить ещё раз не нужно.',
    checkingPlayer: 'Если оплата прошла, игрок появится в вашей команде. Платить ещё раз не нужно.',
    payAgainTitle: 'Прошлая оплата ещё проверяется',
    payAgainEnergy: 'Если она прошла, энергия поступит без новой оплаты.',
    payAgainPlayer: 'Если она прошла, игрок появится в команде без новой оплаты.',
    payAgain: 'Оплатить ещё раз',
    dontPayAgain: 'Не платить',
    boughtEarlierTitle: 'Прошлая оплата прошла',
    boughtEarlierEnergy: 'Энергия уже на вашем счёте.',
    boughtEarlierPlayer: 'Игрок появится в вашей команде через некоторое время.',
  },
  onboarding: {
    unselectedClubSnackbar: 'Пожалуйста, выберите одну из команд!',
    unselectedPlayerSnackbar: 'Пожалуйста, выберите одного из игроков!',
    continue_button_text: 'Продолжить',
    submit_button_text: 'Подтвердить',
    title: 'Добро пожаловать в мир фэнтези-хоккея!',
    description1: 'Puckvale - это возможность стать настоящим менеджером хоккейной команды. Собирайте свою дружину из лучших хоккеистов, делайте прогнозы на их действия в реальных матчах, и покажите, кто настоящий стратег и болельщик в рейтингах и турнирах!',
    description2: '',
    clubsPageTitle: 'Выберите клуб',
    playersPageTitle: 'Выберите игрока',
    availablePlayers: 'Доступные игроки',
    unselectedPlayerText: 'Выберите игрока',
  },
  // The arena's waits and failures: what happened to the round, and what is known of it.
  arenaTexts: {
    noCards: 'В вашей команде пока нет игроков',
    roundNotCreated: 'Не удалось начать игру',
    playScreenNotLoaded: 'Не удалось открыть игру',
    pickNotSent: 'Не удалось отправить ход',
    outcomeUnknown: 'Не удалось узнать результат игры',
  },
  // The forecast contest's failures and empty states.
  forecastTexts: {
    noCardsForMatch: 'Нет игроков, на которых можно сделать прогноз в этом матче',
    betFailed: 'Не удалось сделать прогноз',
    cancelFailed: 'Не удалось отменить ставку',
  },
  // Deployment: what a screen says when the build lacks a setting.
  deployTexts: {
    vkUnavailable: 'Вход через VK сейчас недоступен',
  },
  // The scanner's camera when it does not show.
  scanTexts: {
    cameraDeniedInBrowser: 'Нет доступа к камере. Разрешите его этому сайту в настройках браузера и нажмите «Повторить».',
    cameraDeniedOnPhone: 'Нет доступа к камере. Разрешите его приложению в настройках телефона и нажмите «Повторить».',
    noCamera: 'Камера не найдена. Проверьте, что доступ к камере разрешён в настройках, и нажмите «Повторить».',
    cameraFailed: 'Камера не запустилась. Закройте другие приложения, которые её используют, и нажмите «Повторить».',
    openSettings: 'Открыть настройки',
  },
  // Start-up, sign-in, settings and onboarding: their failures and what they offer next.
  sessionTexts: {
    ...StartStrings.sessionTexts,
    codeAnswerLost: 'Связь прервалась, и этот код больше не подойдёт. Запросите новый код',
    codeRefused: 'Код не подошёл или уже использован. Проверьте его или запросите новый',
    saveFailed: 'Не удалось сохранить изменения',
    saveUnknown: 'Не удалось узнать, сохранились ли изменения. Проверьте связь и повторите',
    profileNotLoaded: 'Профиль не загрузился. Проверьте связь и повторите',
    clubsLoadFailed: 'Список клубов не загрузился. Проверьте связь и повторите',
    clubsEmpty: 'Клубов для выбора пока нет',
    playersLoadFailed: 'Игроки клуба не загрузились. Проверьте связь и повторите',
    playersEmpty: 'В этом клубе пока нет свободных игроков. Выберите другой клуб',
  },
  // Offline: home drawn from the last answers, and actions that need the backend.
  offlineTexts: {
    // The caller passes the time already formatted, since nothing here knows about dates or
    // locales: '12:30' gives 'Нет соединения — показаны данные на 12:30'. The text ends with the
    // time, so a longer form such as a day with a time fits without a change here. The dash is an
    // em dash, unlike the hyphens and the en dash in other texts.
    shownAsOf: (time: string): string => `Нет соединения — показаны данные на ${time}`,
    noConnection: 'Нет соединения с сервером',
    // Not "Повторить": a part of home that failed offers its own.
    refresh: 'Обновить',
    checkingConnection: 'Проверяем связь с сервером',
    ...StartStrings.offlineTexts,
  },
};

/**
 * The read-only view of the literal, derived from it so that a new group or key appears here
 * without a second edit. It reaches two levels, the group names and the keys inside a group, which
 * are the levels freezeCatalogue freezes. For an entry that is a plain text, such as `appTitle`,
 * Readonly of a string is just string, so single texts and groups can share one mapping. A group
 * nested inside a group would still be writable for the compiler.
 */
type Catalogue = { readonly [Group in keyof typeof catalogue]: Readonly<(typeof catalogue)[Group]> };

/**
 * Makes the run-time object match the Catalogue type. Object.freeze works on one level, so each
 * group is frozen by itself and then the object that holds them. Nothing is copied: the result is
 * the same object that was passed in, now unwritable through any reference to it. That includes
 * the `common` group, which belongs to StartStrings, so after this call it cannot be changed there
 * either. Freezing an object that is already frozen does nothing, so it does not matter whether
 * StartStrings froze it before.
 */
function freezeCatalogue(texts: typeof catalogue): Catalogue {
  // The values are a mix of plain texts (`appTitle`, `error`, `league`) and group objects. Which
  // comes first makes no difference, as each is handled without regard to the others.
  for (const entry of Object.values(texts)) {
    // Strings are immutable and are passed over; the check also narrows the type to the groups. A
    // function such as `getTrainerInstruction` sits inside a group, where freezing the group
    // already prevents replacing it. Were a group ever given a subgroup, this loop would not reach
    // it, and it would need a recursive freeze.
    if (typeof entry === 'object') Object.freeze(entry);
  }
  // Freezing the holder stops a group from being replaced, added or removed, which freezing the
  // groups alone would still allow: without it `text.appTitle = 'x'` would succeed. Object.freeze
  // returns its argument, so callers get the same object under the narrower type.
  return Object.freeze(texts);
}

/**
 * The wrapper is frozen as well, so `text` cannot be pointed at another catalogue. Together with
 * the two levels inside, this is what lets a screen hold on to a group: the reference it took
 * stays the current one and its texts stay the same. The freeze happens once, while this module is
 * evaluated. The written-out type makes the export show the read-only Catalogue and not the
 * writable type of the literal.
 */
export const AppStrings: { readonly text: Catalogue } = Object.freeze({ text: freezeCatalogue(catalogue) });
