import type { Club } from '../../domain/entities/club';

export interface IClubsService {
  /** Empty until the first load; holds what was read when a load failed part-way. */
  readonly clubs: readonly Club[];
  /** Fails with the error of the request or of reading the list. */
  fetchAllClubs(): Promise<readonly Club[]>;
}
