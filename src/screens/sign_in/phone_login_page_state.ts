import { log } from '../../log';
import type { UserService } from '../../service/user_service';
import { ScreenState } from '../common/screen_state';

export type PhoneLoginPageUsers = Pick<UserService, 'requestCode'>;

/** The phone input: four cells after "+7 ". */
export const PHONE_CELL_LENGTHS = [3, 3, 2, 2] as const;
const PHONE_DIGITS = 10;

export interface PhoneLoginPageSnapshot {
  /** Empty, or "+7" followed by the ten digits of the last full input. */
  readonly phone: string;
  /**
   * Whether the input still holds all ten digits. Editing a full input keeps `phone` (its
   * cells are rebuilt from it after an error), but "Войти" must not send a number the cells
   * no longer show.
   */
  readonly inputFull: boolean;
  readonly busy: boolean;
  /** The last code request failed. */
  readonly error: boolean;
}

export class PhoneLoginPageState extends ScreenState<PhoneLoginPageSnapshot> {
  constructor(
    private readonly users: PhoneLoginPageUsers,
    private readonly openCodePage: (phone: string) => void,
  ) {
    super({ phone: '', inputFull: false, busy: false, error: false });
  }

  get canSubmit(): boolean {
    const { phone, inputFull, busy } = this.state;
    return phone !== '' && inputFull && !busy;
  }

  /** The input is rebuilt whenever this changes: the error flag and, while it is set, the number. */
  get inputKey(): string {
    return this.state.error ? `error:${this.state.phone}` : 'editing';
  }

  /** The number split into the input's cells, when there is a full number. */
  get initialValues(): string[] | undefined {
    const { phone } = this.state;
    if (phone.length !== 2 + PHONE_DIGITS) return undefined;
    return [phone.slice(2, 5), phone.slice(5, 8), phone.slice(8, 10), phone.slice(10, 12)];
  }

  /** Every change of the input, with its digits. */
  readonly edited = (digits: string): void => {
    const inputFull = digits.length === PHONE_DIGITS;
    if (inputFull !== this.state.inputFull) this.update({ inputFull });
  };

  /** All four cells are full. */
  readonly completed = (digits: string): void => {
    this.update({ phone: `+7${digits}`, inputFull: true });
  };

  /** "Войти": request the SMS code, then open the code screen when that worked. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const { phone } = this.state;
    this.update({ busy: true });
    let error = false;
    try {
      await this.users.requestCode(phone);
    } catch (failure) {
      log('ERROR', failure);
      error = true;
    }
    this.update({ busy: false, error });
    if (!error) this.openCodePage(phone);
  }
}
