/*
 * Turns a backend outcome into a value compared by content. `fromBackendMap` first makes sure it
 * has an object, then reads the three keys and hands them to the constructor, which does no checks
 * of its own.
 */
import { readDateTime, showInstant } from './instant';
import { asJsonMap, readBool, readInt } from './readers';
import { hashValues } from './values';

export interface ResultFields {
  readonly isWinner: boolean;
  readonly points: number;
  readonly accrualAt: Date;
}

/** The outcome of an arena round, as the backend decided it. */
export class Result {
  /** True when the manager's shot went in. */
  readonly isWinner: boolean;
  /** Points credited for the round. */
  readonly points: number;
  readonly accrualAt: Date;

  constructor(fields: ResultFields) {
    this.isWinner = fields.isWinner;
    this.points = fields.points;
    // A Date can be changed in place; the copy keeps later changes to the caller's object from
    // altering this record and its hash.
    this.accrualAt = new Date(fields.accrualAt.getTime());
  }

  static fromBackendMap(value: unknown): Result {
    const map = asJsonMap(value, 'Result');
    return new Result({
      isWinner: readBool(map, 'is_winner'),
      points: readInt(map, 'points'),
      accrualAt: readDateTime(map, 'accrual_date'),
    });
  }

  toString(): string {
    return `Result(isWinner: ${this.isWinner}, points: ${this.points}, accrualAt: ${showInstant(this.accrualAt)})`;
  }

  equals(other: unknown): boolean {
    // `===` on two Dates compares identity, so the times are compared in milliseconds, the same
    // number `hashCode` uses.
    return (
      other instanceof Result &&
      other.isWinner === this.isWinner &&
      other.points === this.points &&
      other.accrualAt.getTime() === this.accrualAt.getTime()
    );
  }

  hashCode(): number {
    return hashValues(this.isWinner, this.points, this.accrualAt.getTime());
  }
}
