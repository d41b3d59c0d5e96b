/*
 * Draws the manager's name and energy from the current user of the user service, and passes taps
 * on the energy button to its owner. The user comes through the registry hook, while the payment
 * flag is read straight from the remote config on each render, so a changed flag shows up only
 * with the next render.
 */
import { memo } from 'react';
import { log } from '../../log';
import { useEntry } from '../../registry/bindings';
import { remoteConfig, userService } from '../../registry/registry';
import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import energyIcon from './images/ic_fatigue.svg';
import { OutlinedButton } from './outlined_button';
import styles from './home_blocks.module.css';

export interface ManagerHeaderProps {
  readonly onAddEnergy: () => void;
}

/** The manager's name and energy; "Добавить энергию" only while the flag "show_payment" is on. */
export const ManagerHeader = memo(function ManagerHeader({ onAddEnergy }: ManagerHeaderProps) {
  const { user } = useEntry(userService).service;
  const showPayment = remoteConfig.service.showPayment;
  log('show_payment', String(showPayment));
  // Both reads above come before this return, so the hook runs on every render, with or without a
  // user.
  if (!user) {
    return (
      <div className={styles.headerWaiting}>
        <IceProgressIndicator />
      </div>
    );
  }
  // The score is cut towards zero, not rounded: 57.9 shows as 57. A missing display name leaves
  // the bare title.
  return (
    <section className={styles.header} aria-label="Менеджер">
      <h1 className={styles.managerName}>Менеджер {user.displayName ?? ''}</h1>
      <div className={styles.energyRow}>
        <img className={styles.energyIcon} src={energyIcon} alt="Энергия" width={24} height={24} />
        <span className={styles.energy} data-testid="energy">
          {Math.trunc(user.score)}
        </span>
        {showPayment && (
          <span className={styles.energyAction}>
            <OutlinedButton text="Добавить энергию" onPressed={onAddEnergy} />
          </span>
        )}
      </div>
    </section>
  );
});
