import { log } from '../../log';
import type { BarcodeScanner, ScannerImage } from '../../platform/barcode_scanner';
import type { ActionGuard } from '../../service/action_guard';
import { activationCodeOf, isCorrectQrValue } from './card_address';

export interface ScanPageNavigation {
  /** Replaces the scanning screen by the result screen for `code`. */
  openResult(code: string): void;
  /** Shows a short message in the page's snack bar. */
  showMessage(text: string): void;
}

/**
 * The scanning screen's logic: one frame scanned at a time, frames arriving meanwhile dropped,
 * and one code accepted per screen.
 */
export class ScanPageState {
  isProcessing = false;
  isCodeAccepted = false;
  private scanner: BarcodeScanner | undefined;
  /** The code last refused for want of a connection, while it stays in view: said once. */
  private refusedCode: string | undefined;

  constructor(
    private readonly createScanner: () => BarcodeScanner,
    private readonly navigation: ScanPageNavigation,
    /** The check before a code is taken: its activation needs the backend. */
    private readonly guard: Pick<ActionGuard, 'allows'>,
  ) {}

  /**
   * The screen is shown: creates its scanner. Returns the function that closes it when the
   * screen closes. (React may detach and attach a screen again in development; it then gets a
   * fresh scanner.)
   */
  open(): () => void {
    const scanner = this.createScanner();
    this.scanner = scanner;
    return () => {
      scanner.close();
      if (this.scanner === scanner) this.scanner = undefined;
    };
  }

  readonly processImage = async (image: ScannerImage): Promise<void> => {
    const scanner = this.scanner;
    if (!scanner || this.isProcessing || this.isCodeAccepted) return;
    this.isProcessing = true;
    try {
      const barcodes = await scanner.processImage(image);
      const value = barcodes.map((barcode) => barcode.rawValue).find(isCorrectQrValue);
      if (value !== undefined) await this.onCodeScanned(value);
      else this.refusedCode = undefined;
    } catch {
      // A frame that could not be scanned: the next one is.
    } finally {
      this.isProcessing = false;
    }
  };

  /**
   * A card's code is taken once the backend can be reached. Without a connection it is not: the
   * screen says why (once while the code stays in view) and scanning goes on.
   */
  async onCodeScanned(value: string): Promise<void> {
    if (this.isCodeAccepted || !isCorrectQrValue(value)) return;
    const code = activationCodeOf(value);
    // Not a card's address: ignored, and scanning goes on.
    if (code === undefined) return;
    const refuse = (text: string) => {
      if (code !== this.refusedCode) this.navigation.showMessage(text);
      this.refusedCode = code;
    };
    if (!(await this.guard.allows(refuse, () => this.scanner !== undefined)) || this.isCodeAccepted) return;
    this.isCodeAccepted = true;
    // The code itself stays out of the log: it claims a card for whoever holds it.
    log(`code scanned (${code.length} characters)`);
    this.navigation.openResult(code);
  }
}
