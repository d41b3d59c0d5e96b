/*
 * Draws one long page that shows the kit's components side by side with fixed sample data, so
 * their looks and reactions can be compared by eye. The samples are constants of the module, while
 * the page component holds the little state the interactive pieces need: a tap counter, a
 * checkbox, a chosen figure, a table tab and a count of closings. Callbacks from the components
 * change that state, and the new values come back through section titles, the table's rows and the
 * marked figure. Nothing is loaded or saved by this code, so a reload starts from the same values.
 */
import { useRef, useState, type ReactNode } from 'react';
import { kitAssets } from '../../ui/assets';
import { IceBlock } from '../../ui/ice_block';
import { IceBottomCard, type IceBottomCardHandle } from '../../ui/ice_bottom_card';
import { IceBottomSheet } from '../../ui/ice_bottom_sheet';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceCard } from '../../ui/ice_card';
import { IceCheckbox } from '../../ui/ice_checkbox';
import { IceClubPhoto } from '../../ui/ice_club_photo';
import { IceDigitalTimer } from '../../ui/ice_digital_timer';
import { IceFigureNumber } from '../../ui/ice_figure_number';
import { IceItemCard } from '../../ui/ice_item_card';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoader } from '../../ui/ice_loader';
import { IceLoading } from '../../ui/ice_loading';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { IcePlayersListByPosition, ListTitlePlayerPosition, type PositionListFigure } from '../../ui/ice_players_list_by_position';
import { IceTable, type TableRow } from '../../ui/ice_table';
import text from '../../ui/text_styles.module.css';
import styles from './dev_kit_gallery.module.css';

// Sample pictures drawn here, so the gallery needs no backend.
const svgData = (markup: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${markup}</svg>`)}`;
/**
 * Coordinates run from 0 to 100 to match the `viewBox` that `svgData` adds. Shapes are painted in
 * the order written, so the background has to come first and the hair after the face. The markup
 * is a plain string, hence `stroke-width` and not React's `strokeWidth`. The `#` of the colours
 * works only because `svgData` encodes it; a bare one would start the URL's fragment and cut the
 * picture off.
 */
const samplePhoto = svgData(
  '<rect width="100" height="100" fill="#cfe6f2"/><path d="M12 100 C14 78 30 70 50 70 C70 70 86 78 88 100 Z" fill="#2f6fa3"/>' +
    '<path d="M40 70 L50 82 L60 70" fill="none" stroke="#fff" stroke-width="3"/><circle cx="50" cy="46" r="20" fill="#e9c7a8"/>' +
    '<path d="M29 44 C29 26 40 20 50 20 C60 20 71 26 71 44 Z" fill="#1e2126"/>',
);
/**
 * The ring has radius 44 and a stroke of 6, half of it outside, so it reaches 47 from the centre
 * and stays within the box from 3 to 97. There is no background shape, so the corners are
 * transparent and show what lies behind the logo.
 */
const sampleLogo = svgData(
  '<circle cx="50" cy="50" r="44" fill="#1e2126" stroke="#9fe1ff" stroke-width="6"/><path d="M50 20 L58 42 H80 L62 56 L69 78 L50 64 L31 78 L38 56 L20 42 H42 Z" fill="#9fe1ff"/>',
);
/**
 * An element and not a data URL, because it is placed as a child in a card's `aside`. The side of
 * the puck fills y from 12 to 18, the centres of its two ellipses; the upper ellipse is drawn last
 * to cover the band's top edge.
 */
const puckIcon = (
  <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
    <ellipse cx="15" cy="18" rx="12" ry="5" fill="#1e2126" />
    <rect x="3" y="12" width="24" height="6" fill="#1e2126" />
    <ellipse cx="15" cy="12" rx="12" ry="5" fill="#3a4049" stroke="#3a8fc7" strokeWidth="1.5" />
  </svg>
);
/**
 * Uses the same 30 by 30 box as the puck, so the two cards' tiles hold icons of equal size.
 */
const starIcon = (
  <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
    <path d="M15 3 L18.5 11 L27 11.8 L20.6 17.5 L22.5 26 L15 21.6 L7.5 26 L9.4 17.5 L3 11.8 L11.5 11 Z" fill="#3a8fc7" />
  </svg>
);
/**
 * Given to one `IcePersonPhoto` as its address, beside another that gets no address at all, so a
 * picture that fails to load can be compared with one never asked for. This works only as long as
 * no file is served under this path.
 */
const missingPicture = '/assets/images/dev_kit_missing_picture.png';

/**
 * The gaps are part of the sample: id 2 has no photo, and id 4 has neither photo nor number. Keep
 * the ids distinct and the array non-empty, since its first entry is the initial selection. Every
 * position list gets this whole array.
 */
const figures: PositionListFigure[] = [
  { id: 1, name: 'Иван Лёдов', photo: samplePhoto, number: 17, position: 'forwards' },
  { id: 2, name: 'Олег Клюшкин', number: 91, position: 'forwards' },
  { id: 3, name: 'Пётр Шайбин', photo: samplePhoto, number: 4, position: 'defense' },
  { id: 4, name: 'Глеб Сеткин', position: 'goalkeeper' },
];

/**
 * The outer index is the table's tab: 0 for "Текущая", 1 for "Сезон". A further tab needs a
 * further list here, or the lookup in the component yields undefined and `map` throws. Nothing
 * sorts the entries, so write them from the highest score down, as in 420, 385, 240. Names must be
 * unique within a list because they serve as row keys.
 */
const leaderboards: { name: string; score: number }[][] = [
  [
    { name: 'Северный Лёд', score: 420 },
    { name: 'Снежный Барс', score: 385 },
    { name: 'Полярная Звезда', score: 240 },
  ],
  [
    { name: 'Снежный Барс', score: 1930 },
    { name: 'Северный Лёд', score: 1710 },
  ],
];

/**
 * Gives a group its `h2` under the page's `h1`. Titles are plain strings, so a section with live
 * state puts the value into its title, as the button section does with the tap count.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={`${text.headlineSmall} ${styles.sectionTitle}`}>{title}</h2>
      {children}
    </section>
  );
}

/** Development page: every component of the kit in its states. */
export function DevKitGallery() {
  // One counter for the whole page: cards, sheet buttons and retry buttons add to it too, though
  // it is shown only in the title of the `IceButton` section.
  const [taps, setTaps] = useState(0);
  // Flipped by a tap on the "Сто энергии" card, which passes the value down to its checkbox. The
  // two checkboxes further up have fixed values and do not follow it.
  const [checked, setChecked] = useState(true);
  // A single selection shared by all position lists, so choosing a goalkeeper replaces a chosen
  // forward. The assertion on `figures[0]` holds because the sample array has entries.
  const [selected, setSelected] = useState<PositionListFigure | null>(figures[0]!);
  // Picks the leaderboard and the subtitle together, so the two change in the same render.
  const [tab, setTab] = useState(0);
  // Raised by the bottom card's `onClose`, which makes each reported closing visible in the
  // section title.
  const [cardClosed, setCardClosed] = useState(0);
  // The card is opened through this handle and not through a prop. It is null until the card is
  // mounted, which is why the button calls `animate` with `?.`.
  const bottomCard = useRef<IceBottomCardHandle>(null);
  // The updater form counts from the latest value, so two taps handled before a render add two,
  // not one.
  const tap = () => setTaps((n) => n + 1);

  // Built again on each render from the current tab. The four cells stand in the order of the
  // table's `headers` and `columnWidths` keys 0 to 3: rank, name, logo, score; a new column has to
  // be added in all three places. The rank is the position plus one, so on tab 1 "Снежный Барс"
  // with 1930 gets 1 and "Северный Лёд" with 1710 gets 2.
  const rows: TableRow[] = leaderboards[tab]!.map((row, i) => ({
    key: row.name,
    ruled: true,
    cells: [
      <span className={styles.rank}>{i + 1}</span>,
      row.name,
      <IceClubPhoto logoUrl={sampleLogo} size={36} borderWidth={0} />,
      row.score,
    ],
  }));

  // Buttons labelled as unavailable get no `onPressed`; leaving it out is how that state is shown,
  // and "Позже" in the vertical sheet does the same. The sheets, usually placed over a page, sit
  // in frames of their own here so that both directions can be seen at once. The bottom card
  // likewise shares a box with the button that opens it. `IceLoading` and the first `IceFailure`
  // ask for the inline layout, while the last `IceFailure` shows the default layout, the default
  // message and a second action.
  return (
    <div className={styles.page}>
      <h1 className={`${text.headlineLarge} ${styles.pageTitle}`}>Компоненты</h1>

      <Section title="Логотипы">
        <div className={styles.logos}>
          <img src={kitAssets.logoBig} alt="" width={300} height={240} />
          <img src={kitAssets.logo} alt="" width={180} height={44} />
        </div>
      </Section>

      <Section title={`IceButton (нажатий: ${taps})`}>
        <div className={styles.stack}>
          <IceButton text="Войти" variant={ButtonVariants.colored} onPressed={tap} />
          <IceButton text="Войти (недоступна)" variant={ButtonVariants.colored} />
          <IceButton text="Купить онлайн" variant={ButtonVariants.light} onPressed={tap} />
          <IceButton text="Купить онлайн (недоступна)" variant={ButtonVariants.light} />
          <IceButton text="Подтвердить выбор" showProgress onPressed={tap} />
          <IceButton text="Высокая кнопка" onPressed={tap} className={styles.tallButton} />
        </div>
      </Section>

      <Section title="IceCard">
        <IceCard
          title="Буллиты"
          contentBuilder={() => <p className={`${text.bodyMedium} ${styles.flat}`}>Выбери зону и забрось шайбу сопернику</p>}
          aside={<div className={styles.tile}>{puckIcon}</div>}
          onTap={tap}
        />
        <IceCard
          title="Выигрывай призы!"
          backgroundImage={kitAssets.promoBackground}
          contentBuilder={() => <p className={`${text.bodyMedium} ${styles.flat} ${styles.preLine}`}>{'По итогам каждого\nигрового периода'}</p>}
          aside={<div className={styles.tile}>{starIcon}</div>}
          onTap={tap}
        />
      </Section>

      <IceBlock title="IceBlock" trailing={<IceButton text="Добавить" variant={ButtonVariants.light} onPressed={tap} className={styles.smallButton} />} margin={{ left: 20, right: 20, bottom: 30 }}>
        <p className={`${text.displaySmall} ${styles.flat}`}>Текст блока</p>
        <p className={`${text.bodySmall} ${styles.flat}`}>Бледный мелкий текст</p>
      </IceBlock>

      <Section title="IceBottomSheet">
        <div className={styles.sheetFrame}>
          <IceBottomSheet
            title="Вы действительно хотите выйти?"
            direction="horizontal"
            actions={[<IceButton text={'\u00A0Нет'} variant={ButtonVariants.light} onPressed={tap} />, <IceButton text="Да" onPressed={tap} />]}
          />
        </div>
        <div className={styles.sheetFrame}>
          <IceBottomSheet
            title="Добавить игрока"
            content={<p className={`${text.bodyMedium} ${styles.sheetText}`}>Три действия, одно под другим</p>}
            direction="vertical"
            actions={[
              <IceButton text="Купить онлайн" variant={ButtonVariants.light} onPressed={tap} />,
              <IceButton text="Добавить QR" onPressed={tap} />,
              <IceButton text="Позже" />,
            ]}
          />
        </div>
      </Section>

      <Section title="IceCheckbox, фото, номер">
        <div className={styles.row}>
          <IceCheckbox checked />
          <IceCheckbox checked={false} />
          <IceClubPhoto logoUrl={sampleLogo} />
          <IceClubPhoto />
        </div>
        <div className={styles.row}>
          <IcePersonPhoto photoUrl={samplePhoto} size={80} borderWidth={2} borderColor="#ffffff" />
          <IcePersonPhoto size={80} />
          <IcePersonPhoto photoUrl={missingPicture} size={80} />
        </div>
        <div className={styles.row}>
          <IceFigureNumber number={17} size={47} placeholder="?" />
          <IceFigureNumber size={47} placeholder="?" />
          <IceFigureNumber width={80} height={40} placeholder="250 руб" />
        </div>
      </Section>

      <Section title="IceDigitalTimer">
        <IceDigitalTimer seconds={15} title="Время на установку" margin={{ top: 0, bottom: 14 }} />
        <IceDigitalTimer seconds={5} title="Игра начнется через" titleStyle={{ fontSize: '1.25rem', fontWeight: 600, color: '#ffffff' }} margin={{ top: 0, bottom: 14 }} />
      </Section>

      <Section title="IceItemCard">
        <div className={styles.stack}>
          <IceItemCard
            heading="Сто энергии"
            leading={<IceCheckbox checked={checked} />}
            trailing={<IceFigureNumber width={80} height={40} placeholder="99 руб" />}
            contentInset={{ left: 15, right: 15, top: 10, bottom: 10 }}
            onTap={() => setChecked((value) => !value)}
          />
          <IceItemCard
            heading="Недоступный вариант"
            isMuted
            leading={<IcePersonPhoto size={55} />}
            subtitleBuilder={() => <span className={text.bodyMedium}>Нападающий</span>}
          />
        </div>
      </Section>

      <div className={styles.lists}>
        {ListTitlePlayerPosition.values.map((position) => (
          <IcePlayersListByPosition key={position.name} listPosition={position} figures={figures} selectedFigure={selected} onTap={setSelected} />
        ))}
      </div>

      <Section title="IceTable">
        <IceTable
          tabs={['Текущая', 'Сезон']}
          onTabChanged={setTab}
          subtitle={tab === 0 ? '1 мая – 7 мая' : 'Сезон 2025/26'}
          columnWidths={{ 0: 0.5, 1: 3.0, 2: 1.0, 3: 1.0 }}
          headers={['', 'Менеджер', '', 'Очков']}
          rows={rows}
          extra={<p className={`${text.bodySmall} ${styles.extra}`}>Вы на 12 месте</p>}
          action={<span className={styles.question}>?</span>}
        />
      </Section>

      <Section title={`IceBottomCard (закрыта: ${cardClosed})`}>
        <div className={styles.phone}>
          <div className={styles.phoneContent}>
            <IceButton text="Открыть карточку" onPressed={() => bottomCard.current?.animate()} />
          </div>
          <IceBottomCard ref={bottomCard} onClose={() => setCardClosed((n) => n + 1)}>
            <p className={`${text.headlineMedium} ${styles.flat}`}>Потяните вниз, чтобы закрыть</p>
          </IceBottomCard>
        </div>
      </Section>

      <Section title="IceLoader">
        <IceLoader text="Ожидаем соперника..." />
      </Section>

      <Section title="IceLoading, IceFailure">
        <IceLoading layout="inline" />
        <IceFailure layout="inline" message="Не удалось загрузить команду" onRetry={tap} />
        <IceFailure onRetry={tap} other={{ label: 'Назад', onPressed: tap }} />
      </Section>
    </div>
  );
}
