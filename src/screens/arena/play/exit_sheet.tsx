/*
 * Asks the player to confirm leaving the round, with a light button to stay and a coloured one to
 * go. The sheet neither closes itself nor leaves the round: a tap only calls `onNo` or `onYes`,
 * and the caller does the rest.
 */
import { AppStrings } from '../../../app_strings';
import { ButtonVariants, IceButton } from '../../../ui/ice_button';
import { IceBottomSheet } from '../../../ui/ice_bottom_sheet';
import styles from './exit_sheet.module.css';

const texts = AppStrings.text.gamePage;

export interface ExitSheetProps {
  readonly onNo: () => void;
  readonly onYes: () => void;
}

/** Leaving before the pick is sent is a technical defeat: ask first. */
export function ExitSheet({ onNo, onYes }: ExitSheetProps) {
  return (
    <div className={styles.sheet}>
      <IceBottomSheet
        title={texts.exitText}
        actions={[
          <IceButton key="no" text={texts.no} variant={ButtonVariants.light} onPressed={onNo} className={styles.button} />,
          <IceButton key="yes" text={texts.yes} variant={ButtonVariants.colored} onPressed={onYes} className={styles.button} />,
        ]}
      />
    </div>
  );
}
