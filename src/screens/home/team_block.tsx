import { memo, useRef } from 'react';
import { AppStrings } from '../../app_strings';
import type { Passport } from '../../domain/entities/passport';
import { log } from '../../log';
import { useEntry } from '../../registry/bindings';
import { passportsService } from '../../registry/registry';
import { IceBlock } from '../../ui/ice_block';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoading } from '../../ui/ice_loading';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { useViewportVirtualizer } from '../../ui/viewport_virtualizer';
import { transformPlayerName } from './home_page_state';
import { OutlinedButton } from './outlined_button';
import styles from './home_blocks.module.css';

export interface TeamBlockProps {
  readonly onPlayerTapped: (passport: Passport) => void;
  readonly onAddPlayer: () => void;
}

/** "Ваша команда": the manager's cards in a horizontal strip, and "Добавить игрока". */
export const TeamBlock = memo(function TeamBlock({ onPlayerTapped, onAddPlayer }: TeamBlockProps) {
  return (
    <IceBlock
      title={AppStrings.text.homePage.team}
      trailing={<OutlinedButton text="Добавить игрока" onPressed={onAddPlayer} />}
      margin={{ top: 30 }}
      titleMargin={{ bottom: 15 }}
    >
      <div className={styles.strip}>
        <TeamStrip onPlayerTapped={onPlayerTapped} />
      </div>
    </IceBlock>
  );
});

/**
 * The strip follows the passport service: waiting, the failure while no list has ever come
 * (so that a team that failed to load never reads as an empty one), else the last list read.
 * The list the device kept stays drawn through the wait and a failure, instead of either.
 */
function TeamStrip({ onPlayerTapped }: Pick<TeamBlockProps, 'onPlayerTapped'>) {
  const { service, flag } = useEntry(passportsService);
  if (service.showsLastKnown) return <TeamCards passports={service.passports} onPlayerTapped={onPlayerTapped} />;
  if (flag === 'waiting') {
    return (
      <div className={styles.centred}>
        <IceLoading layout="inline" />
      </div>
    );
  }
  if (flag === 'hasError' && !service.hasList) {
    const retry = () => service.loadPassports().catch((error: unknown) => log('Team reload failed', error));
    return (
      <div className={styles.centred}>
        <IceFailure layout="inline" message={AppStrings.text.collectionTexts.teamLoadFailed} onRetry={retry} />
      </div>
    );
  }
  const { passports } = service;
  if (passports.length === 0) return <p className={styles.centred}>У вас никого нет в команде</p>;
  return <TeamCards passports={passports} onPlayerTapped={onPlayerTapped} />;
}

/** A card's width and the space between cards. */
const CARD_WIDTH = 120;
const CARD_GAP = 15;

type TeamCardsProps = Pick<TeamBlockProps, 'onPlayerTapped'> & { readonly passports: readonly Passport[] };

// A list answered again that draws the same cards leaves the strip as it is.
const TeamCards = memo(function TeamCards({ passports, onPlayerTapped }: TeamCardsProps) {
  const list = useRef<HTMLUListElement>(null);
  // Only the cards on the screen or near it are drawn, however big the team.
  const strip = useViewportVirtualizer(list, { count: passports.length, itemSize: CARD_WIDTH, gap: CARD_GAP, horizontal: true });
  return (
    <div className={styles.cards}>
      <ul ref={list} className={styles.cardList} style={{ width: strip.getTotalSize() }} aria-label="Игроки команды">
        {strip.getVirtualItems().map(({ index, start }) => {
          const passport = passports[index]!;
          return (
            <li key={passport.id ?? `index-${index}`} className={styles.cardSlot} style={{ left: start }}>
              <button type="button" className={styles.card} onClick={() => onPlayerTapped(passport)}>
                {/* Home is drawn beneath the splash: its first pictures are asked for before it shows. */}
                <IcePersonPhoto photoUrl={passport.figure.photo} size={CARD_WIDTH} borderWidth={0} borderColor="#ffffff" fetchPriority="high" />
                <span className={styles.cardName}>
                  {transformPlayerName(passport.figure.player.fullName)
                    .split('\n')
                    .map((line, i) => (
                      <span key={i} className={styles.cardNameLine}>
                        {line}
                      </span>
                    ))}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}, sameCards);

/** The same cards as drawn (and as a tap reports them): id, picture and name, in order. */
function sameCards(before: TeamCardsProps, after: TeamCardsProps): boolean {
  return (
    before.onPlayerTapped === after.onPlayerTapped &&
    before.passports.length === after.passports.length &&
    before.passports.every((passport, i) => {
      const other = after.passports[i]!;
      return passport.id === other.id && passport.figure.photo === other.figure.photo && passport.figure.player.fullName === other.figure.player.fullName;
    })
  );
}
