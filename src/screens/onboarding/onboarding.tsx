/*
 * Runs the three-step onboarding: introduction, club, player. An OnboardingState holds the page
 * index, the choices and the state of both loads; the pages and the panel's button call its
 * methods, and it reaches the registry through the `services` object. Its page controller moves
 * the strip of pages by writing to the DOM directly, while the page index from the state decides
 * which page is current and can be used. The last step replaces this route with the home route.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNavigator, useSnackBar, useSnackBarClearance } from '../../navigation/navigator_host';
import { clubService, passportsService, playerClubService, userService } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { useScreenState } from '../common/screen_state';
import blackPuck from './images/ic_black_puck.svg';
import whitePuck from './images/ic_white_puck.svg';
import { OnboardingClubsPage } from './onboarding_clubs_page';
import { OnboardingIntroPage } from './onboarding_intro_page';
import { OnboardingPlayerPage } from './onboarding_player_page';
import { OnboardingState, type OnboardingServices } from './onboarding_state';
import { PAGE_ANIMATION_EASING, PAGE_ANIMATION_MS, type PageController } from './page_controller';
import styles from './onboarding.module.css';

/**
 * Must equal the number of children given to PagedView: the strip's offset, the step label and the
 * row of pucks are all computed from it.
 */
const PAGE_COUNT = 3;

// Looked up at each call: the club and player services are made afresh after a release.
const services: OnboardingServices = {
  fetchAllClubs: () => clubService.service.fetchAllClubs(),
  // Counts what the service holds at this moment, which may be an earlier list: a failed reload
  // leaves the clubs in place.
  clubCount: () => clubService.service.clubs.length,
  fetchAvailableFigures: (clubId) => playerClubService.service.fetchAvailableFigures(clubId),
  figureCount: () => playerClubService.service.figures.length,
  addPassport: (figureId) => passportsService.service.addPassport(figureId),
  setUserTeamName: (name) => userService.service.setUserTeamName(name),
  user: () => userService.service.user,
  loadProfile: () => userService.service.loadProfile(),
  // Both loads start together and the promise rejects with the first failure, though the other
  // load still runs on.
  reloadCards: () => Promise.all([passportsService.service.loadPassports(), userService.service.loadProfile()]),
};

/** The route "/onboarding": introduction, club choice, player choice; it ends on "/home". */
export function Onboarding() {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const onboarding = useScreenState(
    () =>
      new OnboardingState(services, snackBar, () => {
        // Replacing the route instead of pushing takes onboarding out of the history, so going
        // back from home does not return to it.
        void navigator.pushReplacementNamed('/home');
      }),
  );
  // Opening waits for the effect, so rendering itself starts no load. The arrow hands on the
  // result of open(), and React would run a function returned there as the cleanup.
  useEffect(() => onboarding.open(), [onboarding]);
  // Messages show above the panel, so that its button stays in reach.
  const panel = useRef<HTMLElement>(null);
  useSnackBarClearance(panel);
  const { pageIndex, chosenClub, chosenFigure, clubs, players } = onboarding.state;
  return (
    <main className={styles.screen} data-screen="Onboarding">
      <PagedView controller={onboarding.pageController} pageIndex={pageIndex}>
        <OnboardingIntroPage />
        <OnboardingClubsPage
          chosenClub={chosenClub}
          load={clubs}
          onChooseClub={onboarding.chooseClub}
          onRetry={onboarding.retryClubs}
          onBack={onboarding.previousPage}
        />
        <OnboardingPlayerPage
          chosenClub={chosenClub}
          chosenFigure={chosenFigure}
          load={players}
          onChooseFigure={onboarding.chooseFigure}
          onRetry={onboarding.retryPlayers}
          onBack={onboarding.previousPage}
        />
      </PagedView>
      <nav ref={panel} className={styles.panel}>
        <div className={styles.button}>
          <IceButton className={styles.buttonLabel} variant={ButtonVariants.colored} text={onboarding.buttonText} onPressed={onboarding.pressButton} />
        </div>
        <div className={styles.indicator} role="img" aria-label={`шаг ${pageIndex + 1} из ${PAGE_COUNT}`}>
          {Array.from({ length: PAGE_COUNT }, (_, page) => (
            <img
              key={page}
              className={styles.puck}
              src={page === pageIndex ? whitePuck : blackPuck}
              width={24}
              height={24}
              alt=""
              data-current={page === pageIndex}
            />
          ))}
        </div>
      </nav>
    </main>
  );
}

/**
 * The children are an array because a page's place in it is its index, matched against
 * `pageIndex`.
 */
interface PagedViewProps {
  readonly controller: PageController;
  readonly pageIndex: number;
  readonly children: readonly ReactNode[];
}

/**
 * A percentage in translateX refers to the strip's own width, so one page is a third of it:
 * position 1 gives about -33.3%, position 2 about -66.7%.
 */
const offset = (position: number) => `translateX(${(-position * 100) / PAGE_COUNT}%)`;

/** The pages side by side, moved by the controller only; pages other than the current one are inert. */
function PagedView({ controller, pageIndex, children }: PagedViewProps) {
  const track = useRef<HTMLDivElement>(null);

  // A layout effect places the strip before the browser paints, so the first frame already shows
  // the controller's position.
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return undefined;
    element.style.transform = offset(controller.position);
    // The final offset is written before the animation starts. Going from 0 to 1, the style is at
    // -33.3% at once while the animation plays over it from 0%; when it ends, the strip rests on
    // that style without a jump. Where `animate` is missing, the page simply changes at once. The
    // subscription's return value is the effect's cleanup.
    return controller.subscribe(() => {
      const { from, to } = controller.animation;
      element.style.transform = offset(to);
      if (typeof element.animate !== 'function') return;
      // A later animation of the same property overrides a running one: nothing to cancel.
      // Asked for less motion, the new page fades in where it stands instead of sliding.
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      // The fade needs no transform frames, as the style above has already put the new page in
      // place.
      element.animate(reduced ? [{ opacity: 0 }, { opacity: 1 }] : [{ transform: offset(from) }, { transform: offset(to) }], {
        duration: PAGE_ANIMATION_MS,
        easing: PAGE_ANIMATION_EASING,
      });
    });
  }, [controller]);

  // Every page stays mounted, so it keeps its DOM and local state while hidden; `inert` takes the
  // hidden ones out of focus and taps. Index keys work because the pages never change order. For
  // the current page `|| undefined` removes the aria-hidden attribute altogether.
  return (
    <div className={styles.viewport}>
      <div ref={track} className={styles.track}>
        {children.map((page, index) => (
          <section
            key={index}
            className={styles.page}
            inert={index !== pageIndex}
            aria-hidden={index !== pageIndex || undefined}
            data-onboarding-page={index}
            data-current={index === pageIndex}
          >
            {page}
          </section>
        ))}
      </div>
    </div>
  );
}
