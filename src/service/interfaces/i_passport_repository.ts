import type { Passport } from '../../domain/entities/passport';

/** The backend calls behind the manager's cards. */
export interface IPassportRepository {
  /** Fails with a `PersistanceException` on any failure, a bad element included. */
  loadPassports(): Promise<Passport[]>;
  /** The manager's own card; fails with a `PersistanceException`. */
  loadPassport(id: number): Promise<Passport>;
  /** Another manager's card or a figure on sale; fails with a `PersistanceException`. */
  loadFigure(id: number): Promise<Passport>;
  /** Failures pass on unchanged. */
  addPassport(figureId: number): Promise<Passport>;
  /** A refusal fails with an `ActivationError` carrying the backend's "error_code". */
  addPassportByCode(code: string): Promise<Passport>;
}
