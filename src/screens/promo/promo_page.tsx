/*
 * Draws the contests and winners that the promo service holds, and asks that service for a full
 * reload when the page mounts. The load's result is not used directly: the lists are read from the
 * service on each render. A tap on a prize travels up from its contest section to the page, which
 * pushes a sheet with that prize over itself.
 */
import { useEffect } from 'react';
import { AppStrings } from '../../app_strings';
import type { Contest } from '../../domain/entities/contest';
import type { Prize } from '../../domain/entities/prize';
import type { Winner } from '../../domain/entities/winner';
import { log } from '../../log';
import { sheetRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { useEntry } from '../../registry/bindings';
import { promoService } from '../../registry/registry';
import { IceBottomSheet } from '../../ui/ice_bottom_sheet';
import { IceButton } from '../../ui/ice_button';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { PageAppBar } from '../common/page_app_bar';
import layout from '../common/screen_layout.module.css';
import styles from './promo_page.module.css';

/**
 * `WinnersStrip` draws each photo 6 lower than this: 156 - 6 = 150.
 */
const WINNER_PHOTO_SIZE = 156;

/**
 * The current prize contests with their prizes and the photographs of past winners. Every
 * opening reloads them in full; a failed load leaves what the service already holds.
 */
export function PromoPage() {
  const navigator = useNavigator();
  const { service } = useEntry(promoService);
  // Runs once per mount, and again if the entry hands over another service object. The effect
  // cannot await the load, so the rejection is caught here; otherwise it would surface as an
  // unhandled promise rejection.
  useEffect(() => {
    service.loadFullInformation().catch((error: unknown) => log('Promo information load failed', error));
  }, [service]);
  // The sheet keeps the tapped prize from this call, so a reload that ends while it is open does
  // not swap its text.
  const openPrize = (prize: Prize) => void navigator.push(sheetRoute(() => <PrizeSheet prize={prize} />));
  return (
    <main className={layout.page} data-screen="PromoPage">
      <PageAppBar title={AppStrings.text.homePage.promo} />
      <div className={styles.list}>
        {service.contests.map((contest) => (
          <ContestSection key={contest.id} contest={contest} onPrizeTap={openPrize} />
        ))}
        <h2 className={styles.winnersHeading}>{'Фото победителей\nпрошлых недель'}</h2>
        {service.winners.length > 0 && <WinnersStrip winners={service.winners} />}
        <IceButton text="Хорошо" className={styles.okButton} onPressed={() => navigator.pop()} />
      </div>
    </main>
  );
}

interface ContestSectionProps {
  readonly contest: Contest;
  /**
   * The tap is passed up with its prize, so the section itself needs no navigator.
   */
  readonly onPrizeTap: (prize: Prize) => void;
}

/**
 * An empty prize list leaves out the whole row, not just its buttons. The buttons are keyed by
 * their position, so two equal prizes in one contest cannot clash; this also means that a
 * reordered list reuses the buttons by place.
 */
function ContestSection({ contest, onPrizeTap }: ContestSectionProps) {
  return (
    <section className={styles.contest}>
      <h2 className={styles.contestName}>{contest.name}</h2>
      <p className={styles.contestDescription}>{contest.description}</p>
      {contest.prizes.length > 0 && (
        <div className={styles.prizes}>
          {contest.prizes.map((prize, index) => (
            <button key={index} type="button" className={styles.prize} aria-label={prize.name} onClick={() => onPrizeTap(prize)}>
              <IceNetworkImage src={prize.photoUrl} fit="cover" color="#ffffff" />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The page renders this only for a non-empty list, so the keyboard never stops at an empty region.
 * Winners are keyed by id, which therefore has to be unique within the list.
 */
function WinnersStrip({ winners }: { readonly winners: readonly Winner[] }) {
  return (
    // Focusable, so that the keyboard scrolls the photos too.
    <div className={styles.winners} data-testid="winners" tabIndex={0} role="region" aria-label="Фото победителей">
      {winners.map((winner) => (
        <div key={winner.id} className={styles.winnerFrame}>
          <IceNetworkImage src={winner.photoUrl} height={WINNER_PHOTO_SIZE - 6} fit="fitHeight" color="#ffffff" />
        </div>
      ))}
    </div>
  );
}

/** The prize's description; "Понятно" closes the sheet. */
function PrizeSheet({ prize }: { readonly prize: Prize }) {
  // `pop` closes whatever route is on top, so the button relies on this sheet being the top one
  // when it is pressed.
  const navigator = useNavigator();
  return (
    <IceBottomSheet
      title={prize.description}
      direction="horizontal"
      actions={[<IceButton key="ok" text="Понятно" className={styles.sheetButton} onPressed={() => navigator.pop()} />]}
    />
  );
}
