/** The snack bar of one page: at most one message, replaced by the next, hidden after its time. */

export const defaultSnackBarDurationMs = 4000;

export interface SnackBarAction {
  readonly label: string;
  onPress(): void;
}

export interface SnackBarOptions {
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
}

export interface SnackBar {
  show(text: string, options?: SnackBarOptions): void;
  hide(): void;
}

export interface SnackBarMessage {
  /** New for every `show`, so a replacing message is drawn afresh. */
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | undefined;
}

let nextMessageId = 0;

export class SnackBarController implements SnackBar {
  private message: SnackBarMessage | null = null;
  private bottomInset = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  readonly show = (text: string, options: SnackBarOptions = {}): void => {
    clearTimeout(this.timer);
    this.message = { id: nextMessageId++, text, action: options.action };
    this.timer = setTimeout(this.hide, options.durationMs ?? defaultSnackBarDurationMs);
    this.notify();
  };

  readonly hide = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.message) return;
    this.message = null;
    this.notify();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SnackBarMessage | null => this.message;

  /** Room the page keeps at its bottom for controls (a bar of buttons): messages show above it. */
  readonly getInset = (): number => this.bottomInset;

  readonly setInset = (px: number): void => {
    if (px === this.bottomInset) return;
    this.bottomInset = px;
    this.notify();
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
