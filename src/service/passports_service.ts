import type { Passport } from '../domain/entities/passport';
import { ActivationError } from '../data_source/passport_repository';
import { log } from '../log';
import type { EntrySignals } from '../registry/entry';
import { errorText } from './exceptions/persistance_exception';
import type { IPassportRepository } from './interfaces/i_passport_repository';

/** The refusal of a code that is in use: by someone else, or by our own earlier request. */
const ALREADY_ACTIVE = 'figure_passport_already_active';

/**
 * The activation's answer was lost and the team could not be read again either: whether the
 * card was added is not known.
 */
export class ActivationUnconfirmed extends Error {
  override readonly name = 'ActivationUnconfirmed';

  constructor(options: { cause: unknown }) {
    super(`The activation's answer was lost and the team could not be checked: ${errorText(options.cause)}`, options);
  }
}

/** The manager's cards, the card open on the player card screen, and energy after a round. */
export class PassportsService {
  private _passports: readonly Passport[] = [];
  private readonly _loadedIds: number[] = [];
  private readonly _loadedPassports = new Map<number, Passport>();

  // Whether `passports` has come from the backend at least once: a failed first load leaves an
  // empty list that must not read as an empty team.
  private _hasList = false;
  // The list shown is the one last read on this device, until the backend's comes.
  private _showsLastKnown = false;
  // The list load under way, if any.
  private listLoad: Promise<void> | undefined;

  private _openedPassport: Passport | undefined;
  // Counts openings and closings, so that a load answered after the card was closed or another
  // one opened doesn't become the opened card (a purchase buys the opened card's figure).
  private openings = 0;

  constructor(
    private readonly signals: EntrySignals,
    private readonly repository: IPassportRepository,
  ) {}

  /** The card the player card screen shows; that screen sets it back to absent when it closes. */
  get openedPassport(): Passport | undefined {
    return this._openedPassport;
  }

  set openedPassport(passport: Passport | undefined) {
    this.openings++;
    this._openedPassport = passport;
  }

  get passports(): readonly Passport[] {
    return this._passports;
  }

  /** True once a list load has succeeded; `passports` is then the manager's team as last read. */
  get hasList(): boolean {
    return this._hasList;
  }

  /**
   * True while `passports` is the list last read on this device (see `showLastKnown`): it is
   * shown, but `hasList` stays false until the backend has answered.
   */
  get showsLastKnown(): boolean {
    return this._showsLastKnown;
  }

  /** Shows the list last read on this device until the backend's comes; only while none is held. */
  showLastKnown(passports: readonly Passport[]): void {
    if (this._hasList || this._passports.length > 0) return;
    this._passports = passports;
    this._showsLastKnown = true;
    this.signals.notify();
  }

  /** The id of every card `loadPassport` loaded, in load order, repeats included. */
  get loadedIds(): readonly number[] {
    return this._loadedIds;
  }

  get loadedPassports(): ReadonlyMap<number, Passport> {
    return this._loadedPassports;
  }

  get forwardPassports(): Passport[] {
    return this.withPosition('forwards');
  }

  get quarterbackPassports(): Passport[] {
    return this.withPosition('defense');
  }

  get goalKeeperPassports(): Passport[] {
    return this.withPosition('goalkeeper');
  }

  /**
   * A failure keeps the previous list and marks the error, so that bound views leave waiting
   * and can tell a team that failed to load from an empty one.
   */
  loadPassports(): Promise<void> {
    const load = this.readList().finally(() => {
      if (this.listLoad === load) this.listLoad = undefined;
    });
    this.listLoad = load;
    return load;
  }

  private async readList(): Promise<void> {
    this.signals.markWaiting();
    let passports: Passport[];
    try {
      passports = await this.repository.loadPassports();
    } catch (error) {
      const failure = new Error(`Can not load passports! \nError: ${errorText(error)}`, { cause: error });
      this.signals.markError(failure);
      throw failure;
    }
    this._passports = passports;
    this._hasList = true;
    this._showsLastKnown = false;
    this.signals.markData();
  }

  async addPassport(figureId: number): Promise<Passport> {
    const passport = await this.repository.addPassport(figureId);
    await this.loadPassports();
    return passport;
  }

  /**
   * Activates a card by its code. A refusal fails before any list reload, with the
   * repository's `ActivationError`. When the answer is lost (no answer, a server error, an
   * unreadable card) the card may have been added all the same: the team is read again and a
   * card that was not in it before is the activated one. "Already active" is checked the same
   * way, since it is what a request resent after a lost answer gets (browsers resend a PUT
   * whose connection closed before the answer). A card that was added stays added even when
   * the reload after it fails.
   */
  async addPassportByCode(code: string): Promise<Passport> {
    // The team before the activation is what tells a lost answer's card apart.
    if (!this._hasList) {
      await (this.listLoad ?? this.loadPassports()).catch((error: unknown) => log('Passport load before the activation failed', error));
    }
    const before = this._hasList ? new Set(this._passports.map((passport) => passport.id)) : undefined;
    let passport: Passport;
    try {
      passport = await this.repository.addPassportByCode(code);
    } catch (error) {
      if (error instanceof ActivationError && error.isRefusal && error.errorCode !== ALREADY_ACTIVE) throw error;
      return this.findActivated(before, error);
    }
    await this.loadPassports().catch((error: unknown) => log('Passport reload after the activation failed', error));
    return passport;
  }

  /**
   * Opens one card: the manager's own (`isFigure` false) or any other figure. While it loads
   * the previous card stays open; a card without an id is opened but not remembered.
   */
  async loadPassport(isFigure: boolean, id: number): Promise<void> {
    const opening = ++this.openings;
    try {
      const passport = isFigure ? await this.repository.loadFigure(id) : await this.repository.loadPassport(id);
      if (opening === this.openings) this._openedPassport = passport;
      if (passport.id === undefined) throw new Error('The loaded passport has no id');
      this._loadedIds.push(passport.id);
      this._loadedPassports.set(passport.id, passport);
    } catch (error) {
      this.signals.notify();
      throw new Error(`Can not load passport with id - ${id}! \nError: ${errorText(error)}`, { cause: error });
    }
    this.signals.notify();
  }

  /**
   * Sets the energy of the card with this id in place, in the loaded cards and in the list;
   * fails when the list lacks it (after changing a loaded card of another manager). No signal:
   * screens show it at their next render.
   */
  updateEnergy(energy: number, id: number): void {
    const loaded = this._loadedPassports.get(id);
    if (loaded) loaded.energy = energy;
    const passport = this._passports.find((candidate) => candidate.id === id);
    if (!passport) throw new Error('Can not update energy');
    passport.energy = energy;
  }

  /** After a lost activation answer: the one card the team has gained, read again. */
  private async findActivated(before: ReadonlySet<number | undefined> | undefined, lost: unknown): Promise<Passport> {
    try {
      await this.loadPassports();
    } catch (error) {
      log('Team reload after a lost activation answer failed', error);
      throw new ActivationUnconfirmed({ cause: lost });
    }
    if (!before) throw new ActivationUnconfirmed({ cause: lost });
    const added = this._passports.filter((passport) => passport.id !== undefined && !before.has(passport.id));
    const [activated, ...others] = added;
    if (activated && others.length === 0) return activated;
    // The team has not changed: the activation did not happen here.
    if (!activated) throw lost;
    throw new ActivationUnconfirmed({ cause: lost });
  }

  private withPosition(position: string): Passport[] {
    return this._passports.filter((passport) => passport.figure.player.position === position);
  }
}

/** The registry's creation of `passportsService`: the first load starts at once, not waited for. */
export function createPassportsService(signals: EntrySignals, repository: IPassportRepository): PassportsService {
  const service = new PassportsService(signals, repository);
  service.loadPassports().catch((error: unknown) => log('Passport load at creation failed', error));
  return service;
}
