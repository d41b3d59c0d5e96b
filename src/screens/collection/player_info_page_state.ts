import type { Passport } from '../../domain/entities/passport';
import { log } from '../../log';
import { afterNextPaint } from '../../utils/idle';
import type { PassportsService } from '../../service/passports_service';
import { ScreenState } from '../common/screen_state';

/** Past this scroll offset of the panel the back arrow hides. */
export const BACK_ICON_HIDE_OFFSET = 333;

/** A kept card's fresh load waits at most this long after its frame for the main thread to be free. */
const KEPT_CARD_RELOAD_IDLE_TIMEOUT_MS = 200;

export interface PlayerInfoPageSnapshot {
  /**
   * The card shown; absent until this page's own load has brought it, unless the device kept
   * this card from an earlier opening (shown meanwhile, and kept through a failed load).
   */
  readonly passport: Passport | undefined;
  /** The last load failed: the page offers "Повторить" instead of waiting for ever. */
  readonly failed: boolean;
  readonly _isBackIconVisible: boolean;
}

export type OpenedPassportHolder = Pick<PassportsService, 'loadPassport' | 'openedPassport'>;

/**
 * The player card's state. The page shows `openedPassport` only once its own load has
 * finished, so a card opened before (or a late answer for it) is never shown in its place;
 * closing clears `openedPassport` so that the next opening starts empty.
 */
export class _PlayerInfoPageState extends ScreenState<PlayerInfoPageSnapshot> {
  // Counts openings, so that a load started by an earlier opening is ignored.
  private opening = 0;

  constructor(
    private readonly passports: OpenedPassportHolder,
    private readonly isFigure: boolean,
    private readonly id: number,
    lastKnown?: Passport,
  ) {
    super({ passport: lastKnown, failed: false, _isBackIconVisible: true });
  }

  /**
   * Starts the load. A card the device kept is drawn at once and loads afresh only after the
   * frame that shows it (`afterPaint`), so that the request is not sent in the frame of the tap;
   * by default in the first idle moment after it, so that the frames of the page's entrance and
   * the pictures arriving go first (the card shown needs nothing from the request yet).
   * Returns the closing.
   */
  open(afterPaint: (work: () => void) => () => void = (work) => afterNextPaint(work, KEPT_CARD_RELOAD_IDLE_TIMEOUT_MS)): () => void {
    if (!this.state.passport) {
      this.load();
      return () => this.close();
    }
    const cancel = afterPaint(() => this.load());
    return () => {
      cancel();
      this.close();
    };
  }

  /** "Повторить" after a failed load: back to the spinner and load again. */
  retry(): void {
    if (!this.state.failed) return;
    this.update({ failed: false });
    this.load();
  }

  /** The scrolling layer moved: the arrow shows only below the threshold. */
  onScroll(offset: number): void {
    const visible = offset < BACK_ICON_HIDE_OFFSET;
    if (visible !== this.state._isBackIconVisible) this.update({ _isBackIconVisible: visible });
  }

  private load(): void {
    const opening = ++this.opening;
    this.passports.loadPassport(this.isFigure, this.id).then(
      () => {
        if (opening === this.opening) this.update({ passport: this.passports.openedPassport });
      },
      (error: unknown) => {
        log('Player card load failed', error);
        if (opening === this.opening) this.update({ failed: true });
      },
    );
  }

  private close(): void {
    this.opening++;
    // Without a notification: nothing bound to it needs to redraw for this.
    this.passports.openedPassport = undefined;
  }
}
