import type { Passport } from '../../../domain/entities/passport';

/** A card's photo: its figure's. */
export function cardPhoto(passport: Passport): string {
  return passport.figure.photo;
}

/** A card's name: the full name of its figure's player. */
export function cardName(passport: Passport): string {
  return passport.figure.player.fullName;
}
