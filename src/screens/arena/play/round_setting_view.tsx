import { memo, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { AppStrings } from '../../../app_strings';
import type { Passport } from '../../../domain/entities/passport';
import { assetUrl } from '../../../ui/assets';
import { IcePersonPhoto } from '../../../ui/ice_person_photo';
import { VectorAnimationView } from '../../../ui/vector_animation_view';
import { ZONE_GRID, type CellLook, type ZoneLooks } from './game_play_page_state';
import { cardName, cardPhoto } from './card_parts';
import { CountdownTimer, type Countdown } from './countdown_timer';
import { usePicturesAhead } from './idle';
import blockArea from './images/block_area.svg';
import hockeyPlayer from './images/hockey_player.svg';
import playground from './images/playground.svg';
import puckArea from './images/puck_area.svg';
import styles from './round_setting_view.module.css';

const texts = AppStrings.text.gamePage;
export const goalkeeperAnimationFile = assetUrl('assets/flare/GoalKeeper.json');
export const puckAnimationFile = assetUrl('assets/flare/Puck.json');

export interface RoundSettingViewProps {
  /** False: the shot (the sides, the puck, the result countdown title). */
  readonly picking: boolean;
  readonly creator: Passport;
  readonly opponent: Passport;
  readonly countdown: Countdown;
  readonly goalkeeperAnimation: string;
  readonly puckAnimation: string;
  readonly zones: ZoneLooks;
  /**
   * The zones can be tapped and focused: false makes the grid inert (the rink built ahead,
   * unseen). Under the wait the page skips the grid's content instead (see its styles).
   */
  readonly interactive: boolean;
  readonly onPick: (zone: number) => void;
  readonly onPuckStop: (animationName: string) => void;
}

/**
 * The rink with the goalkeeper, the puck and the picking grid over the goal, and the countdown.
 * A tick of the countdown redraws the timer alone: the rink and the grid redraw only when what
 * they show changes (the animations play on the compositor). The pictures of the shot are
 * fetched, decoded and (the marks) painted as soon as the view is built, before the shot needs them.
 */
export const RoundSettingView = memo(function RoundSettingView(props: RoundSettingViewProps) {
  const { picking, creator, opponent, countdown, goalkeeperAnimation, puckAnimation, zones, interactive, onPick, onPuckStop } = props;
  usePicturesAhead([cardPhoto(creator), cardPhoto(opponent)]);
  return (
    <div className={styles.card}>
      <Rink picking={picking} creator={creator} opponent={opponent} goalkeeperAnimation={goalkeeperAnimation} puckAnimation={puckAnimation} interactive={interactive} onPuckStop={onPuckStop} />
      <ZoneGrid picking={picking} zones={zones} interactive={interactive} onPick={onPick} />
      {/* Both marks are painted once with the rink, unseen: the first paint of an SVG picture lays
          out a document of its own, which would otherwise fall in the frame of a pick or of the
          puck's stop. */}
      <span className={styles.marksAhead} aria-hidden="true">
        <img className={styles.cell} src={puckArea} alt="" />
        <img className={styles.cell} src={blockArea} alt="" />
      </span>
      <div className={styles.timer}>
        <CountdownTimer countdown={countdown} title={picking ? texts.settingTime : texts.resultTime} />
      </div>
    </div>
  );
});

type RinkProps = Pick<RoundSettingViewProps, 'picking' | 'creator' | 'opponent' | 'goalkeeperAnimation' | 'puckAnimation' | 'interactive' | 'onPuckStop'>;

const Rink = memo(function Rink({ picking, creator, opponent, goalkeeperAnimation, puckAnimation, interactive, onPuckStop }: RinkProps) {
  return (
    <>
      <img className={styles.rink} src={playground} alt="" />
      {/* Both bands are built with the rink, the unseen one laid out and painted under the
          other: the shot's first frame swaps them and draws no new text or picture. */}
      <div className={styles.top}>
        <div className={picking ? styles.band : `${styles.band} ${styles.aside}`} inert={!picking || !interactive}>
          <TrainerInstruction creator={creator} />
        </div>
        <div className={picking ? `${styles.band} ${styles.aside}` : styles.band} inert={picking}>
          <Sides creator={creator} opponent={opponent} />
        </div>
      </div>
      <div className={styles.layer} data-testid="goalkeeper" data-animation={goalkeeperAnimation}>
        <VectorAnimationView src={goalkeeperAnimationFile} animation={goalkeeperAnimation} align="topCenter" />
      </div>
      <div className={picking ? `${styles.layer} ${styles.hidden}` : styles.layer} data-testid="puck" data-animation={puckAnimation}>
        {/* The shot plays the puck from its start, in the scene built while picking. */}
        <VectorAnimationView src={puckAnimationFile} animation={puckAnimation} run={picking ? 'picking' : 'shot'} align="topCenter" onEnd={onPuckStop} />
      </div>
    </>
  );
});

function TrainerInstruction({ creator }: { readonly creator: Passport }) {
  return (
    // Focusable: with large text the instruction scrolls within its band, and a keyboard must
    // reach it.
    <div className={styles.instruction} tabIndex={0} role="region" aria-label={texts.trainerSetting}>
      <img className={styles.trainer} src={hockeyPlayer} alt="" />
      <div className={styles.instructionWords}>
        <div className={styles.instructionTitle}>{texts.trainerSetting}</div>
        <div className={styles.instructionText}>{texts.getTrainerInstruction(cardName(creator))}</div>
      </div>
    </div>
  );
}

function Sides({ creator, opponent }: Pick<RoundSettingViewProps, 'creator' | 'opponent'>) {
  return (
    <div className={styles.sides}>
      <Side passport={creator} />
      <div className={styles.versus}>VS</div>
      <Side passport={opponent} />
    </div>
  );
}

function Side({ passport }: { readonly passport: Passport }) {
  return (
    <div className={styles.side}>
      <IcePersonPhoto photoUrl={cardPhoto(passport)} size={80} borderWidth={2} borderColor="#ffffff" />
      <div className={styles.sideName}>{cardName(passport).replaceAll(' ', '\n')}</div>
    </div>
  );
}

interface ZoneGridProps {
  readonly picking: boolean;
  readonly zones: ZoneLooks;
  readonly interactive: boolean;
  readonly onPick: (zone: number) => void;
}

/**
 * The cell of each zone that speaks for the zone to the keyboard and screen readers: its last
 * one, so that they meet the zones in their order 1 to 5. The zone's other cells answer taps only.
 */
const speakingCells: ReadonlySet<string> = new Set(
  [1, 2, 3, 4, 5].map((zone) => {
    let at = '';
    ZONE_GRID.forEach((row, r) => row.forEach((z, c) => {
      if (z === zone) at = `${r}:${c}`;
    }));
    return at;
  }),
);

/**
 * Shows or hides the shot's marks the grid holds: a mark shown carries its zone and kind
 * (`data-zone`, `data-mark`), which its styles show it by. No render: the puck's stop, in the
 * middle of the animation's last frames, costs the restyle of the marks alone.
 */
function showShotMarks(grid: HTMLElement, shown: boolean): void {
  for (const mark of grid.querySelectorAll<HTMLElement>('[data-held-mark]')) {
    if (shown) {
      mark.dataset.zone = mark.dataset.heldZone;
      mark.dataset.mark = mark.dataset.heldMark;
    } else {
      delete mark.dataset.zone;
      delete mark.dataset.mark;
    }
  }
}

/**
 * Four rows of six cells laid over the goal; what each holds comes from the state, and a change
 * of it redraws the grid alone. The shot's marks are shown without a render (`showShotMarks`).
 * Out of reach (unseen), the grid takes no taps and no focus.
 */
const ZoneGrid = memo(function ZoneGrid({ picking, zones, interactive, onPick }: ZoneGridProps) {
  const looks = useSyncExternalStore(zones.subscribe, zones.looks).split(' ') as CellLook[];
  const columns = ZONE_GRID[0]!.length;
  const grid = useRef<HTMLDivElement>(null);
  // After every render too, for the marks it made.
  useLayoutEffect(() => showShotMarks(grid.current!, zones.marksShown()));
  useLayoutEffect(() => {
    let shown = zones.marksShown();
    return zones.subscribe(() => {
      if (zones.marksShown() === shown) return;
      shown = zones.marksShown();
      showShotMarks(grid.current!, shown);
    });
  }, [zones]);
  return (
    <div ref={grid} className={styles.grid} data-testid="zone-grid" role="group" aria-label="Зоны ворот" inert={!interactive}>
      {ZONE_GRID.map((row, r) => (
        <div key={r} className={styles.row}>
          {row.map((zone, c) => (
            <Cell key={c} zone={zone} look={looks[r * columns + c]!} picking={picking} speaking={speakingCells.has(`${r}:${c}`)} onPick={onPick} />
          ))}
        </div>
      ))}
    </div>
  );
});

interface CellProps {
  readonly zone: number;
  readonly look: CellLook;
  readonly picking: boolean;
  /** This cell is the zone's one for the keyboard and screen readers. */
  readonly speaking: boolean;
  readonly onPick: (zone: number) => void;
}

/** A cell redraws only when its own look changes: a pick redraws the cells it marks or clears. */
const Cell = memo(function Cell({ zone, look, picking, speaking, onPick }: CellProps) {
  if (look === 'none') return <span className={styles.cell} />;
  const marked = look === 'goal' || look === 'block';
  const markPicture = look === 'block' ? blockArea : puckArea;
  // In the shot the attack zone holds its mark, unseen until the puck stops (see `showShotMarks`).
  if (!picking) return marked ? <img className={`${styles.cell} ${styles.shotMark}`} src={markPicture} alt="" data-held-zone={zone} data-held-mark={look} /> : null;
  // While picking, the picked zone shows its mark but stays a button: it says it is picked, and
  // keeps the focus of the keyboard that picked it. Every button holds its mark from the start,
  // hidden until picked: a pick then makes no picture (no load, no new layout), and the mark takes
  // no taps, so the button under the finger stays the target (no pointer leaves it).
  return (
    <button
      type="button"
      className={marked ? `${styles.cell} ${styles.picked}` : `${styles.cell} ${styles.box}`}
      aria-label={`Зона ${zone}`}
      aria-pressed={marked}
      tabIndex={speaking ? undefined : -1}
      aria-hidden={speaking ? undefined : true}
      data-zone={marked ? undefined : zone}
      onClick={() => onPick(zone)}
    >
      <img
        className={marked ? `${styles.cell} ${styles.heldMark}` : `${styles.cell} ${styles.heldMark} ${styles.unpicked}`}
        src={markPicture}
        alt=""
        data-zone={marked ? zone : undefined}
        data-mark={marked ? look : undefined}
      />
    </button>
  );
});
