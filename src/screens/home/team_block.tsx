import { AppStrings } from '../../app_strings';
import type { Passport } from '../../domain/entities/passport';
import { BoundView, useEntry } from '../../registry/bindings';
import { passportsService } from '../../registry/registry';
import { IceBlock } from '../../ui/ice_block';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import { transformPlayerName } from './home_page_state';
import { OutlinedButton } from './outlined_button';
import styles from './home_blocks.module.css';

export interface TeamBlockProps {
  readonly onPlayerTapped: (passport: Passport) => void;
  readonly onAddPlayer: () => void;
}

/** "Ваша команда": the manager's cards in a horizontal strip, and "Добавить игрока". */
export function TeamBlock({ onPlayerTapped, onAddPlayer }: TeamBlockProps) {
  return (
    <IceBlock
      title={AppStrings.text.homePage.team}
      trailing={<OutlinedButton text="Добавить игрока" onPressed={onAddPlayer} />}
      margin={{ top: 30 }}
      titleMargin={{ bottom: 15 }}
    >
      <div className={styles.strip}>
        <BoundView
          entries={[passportsService]}
          waiting={() => (
            <div className={styles.centred}>
              <IceProgressIndicator />
            </div>
          )}
          error={() => <p className={styles.centred}>Не удалось загрузить команду</p>}
        >
          {() => <TeamStrip onPlayerTapped={onPlayerTapped} />}
        </BoundView>
      </div>
    </IceBlock>
  );
}

function TeamStrip({ onPlayerTapped }: Pick<TeamBlockProps, 'onPlayerTapped'>) {
  const { passports } = useEntry(passportsService).service;
  if (passports.length === 0) return <p className={styles.centred}>У вас никого нет в команде</p>;
  return (
    <ul className={styles.cards} aria-label="Игроки команды">
      {passports.map((passport, index) => (
        <li key={passport.id ?? `index-${index}`}>
          <button type="button" className={styles.card} onClick={() => onPlayerTapped(passport)}>
            <IcePersonPhoto photoUrl={passport.figure.photo} size={120} borderWidth={0} borderColor="#ffffff" />
            <span className={styles.cardName}>{transformPlayerName(passport.figure.player.fullName)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
