import type { Passport } from '../../domain/entities/passport';
import { log } from '../../log';
import { scanErrorTextOf, type ScanErrorText } from '../../service/common/scan_error_text';
import type { PassportsService } from '../../service/passports_service';
import { ScreenState } from '../common/screen_state';

export interface AddResultSnapshot {
  /** The activated card, once the activation has succeeded. */
  readonly passport: Passport | undefined;
  readonly hasError: boolean;
  /** Why the activation failed; set once, with `hasError`. */
  readonly textError: ScanErrorText | undefined;
}

export interface AddResultServices {
  readonly passports: Pick<PassportsService, 'addPassportByCode'>;
  /** Tells the observers of the passport service to render again. */
  readonly notifyPassports: () => void;
  /** Marks the new card with a vibration (the game's haptics). */
  readonly onActivated?: () => void;
}

/** The result screen's logic: one activation of the scanned code, then the card or the refusal. */
export class AddResultPageState extends ScreenState<AddResultSnapshot> {
  private started = false;

  constructor(
    readonly code: string,
    private readonly services: AddResultServices,
  ) {
    super({ passport: undefined, hasError: false, textError: undefined });
  }

  /**
   * Sends the code; only the first call does anything, however often the screen is shown. The
   * activation completes even when the screen has been closed meanwhile.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let passport: Passport;
    try {
      passport = await this.services.passports.addPassportByCode(this.code);
    } catch (error) {
      log('Activation failed', error);
      this.update({ hasError: true, textError: scanErrorTextOf(error) });
      return;
    }
    this.update({ passport });
    this.services.onActivated?.();
    this.services.notifyPassports();
  }
}
