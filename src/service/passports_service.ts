import type { Passport } from '../domain/entities/passport';
import { log } from '../log';
import type { EntrySignals } from '../registry/entry';
import { errorText } from './exceptions/persistance_exception';
import type { IPassportRepository } from './interfaces/i_passport_repository';

/** The manager's cards, the card open on the player card screen, and energy after a round. */
export class PassportsService {
  private _passports: readonly Passport[] = [];
  private readonly _loadedIds: number[] = [];
  private readonly _loadedPassports = new Map<number, Passport>();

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

  /** A failure keeps the previous list and still marks data, so bound views leave waiting. */
  async loadPassports(): Promise<void> {
    this.signals.markWaiting();
    let passports: Passport[];
    try {
      passports = await this.repository.loadPassports();
    } catch (error) {
      this.signals.markData();
      throw new Error(`Can not load passports! \nError: ${errorText(error)}`, { cause: error });
    }
    this._passports = passports;
    this.signals.markData();
  }

  async addPassport(figureId: number): Promise<Passport> {
    const passport = await this.repository.addPassport(figureId);
    await this.loadPassports();
    return passport;
  }

  /** A refusal fails before the list reload, with the repository's `ActivationError`. */
  async addPassportByCode(code: string): Promise<Passport> {
    const passport = await this.repository.addPassportByCode(code);
    await this.loadPassports();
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
