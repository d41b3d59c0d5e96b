/*
 * Feeds generated JSON to the record readers and checks that an input ends in a complete record or
 * a plain Error. The generators build on one another: a player goes into a figure, a figure into a
 * passport, a passport into a round. The `readers` table joins a shape to its reader, its class
 * and the fields that may be undefined, and the one test hands each row to
 * `assertWholeRecordOrError`. That helper draws the inputs and checks for absent fields; the
 * callback here adds equality, hash, text form and the round trip through `toJson`.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { Award } from './award';
import { Contest } from './contest';
import { Figure } from './figure';
import { Game } from './game';
import { Passport } from './passport';
import { Player } from './player';
import { Prize } from './prize';
import { Product } from './product';
import { Rating } from './rating';
import { Result } from './result';
import { Round } from './round';
import {
  assertWholeRecordOrError,
  club,
  finite,
  instant,
  int,
  keyed,
  list,
  nullable,
  or,
  text,
  type RecordType,
  type ValueRecord,
} from './testing/arbitraries';
import { Winner } from './winner';

/**
 * A random string is rarely a number, so the constant '12.5' puts numeric text into about a
 * quarter of the shaped draws. Without it the text form of energy would hardly ever get past a
 * reader.
 */
const energy = or(fc.oneof(finite, fc.integer(), fc.string(), fc.constant('12.5')));

/**
 * Only NaN is ruled out, so an infinite price can be drawn. The shared check wants finite numbers
 * in a built record, so an infinite number must not come through in a field.
 */
const product = keyed({ title: text, price: or(fc.double({ noNaN: true })) });
const award = keyed({ id: int, title: text, description: text, icon: text });
const awardEntry = keyed({ id: int, award: or(award), awards_count: int });
const longPlayer = keyed({
  id: int,
  full_name: text,
  photo: text,
  birth_date: text,
  age: int,
  weight: int,
  height: int,
  birthplace: text,
  nationality: text,
  awards: list(awardEntry),
  current_contract: text,
  current_number: int,
  position: text,
  current_club: or(keyed({ name: text, logo: text })),
});
/**
 * Kept as a bare shape so that `figureKeys` can spread it: in the flat form the player's keys sit
 * in the figure object itself.
 */
const shortPlayerKeys = { first_name: text, last_name: text, position: text, number: int };
const shortPlayer = keyed(shortPlayerKeys);
const figureKeys = { id: int, photo_hockey_player: text, hockey_player: nullable(longPlayer), ...shortPlayerKeys };
const figure = keyed(figureKeys);
const profile = keyed({
  id: int,
  display_name: text,
  phone: text,
  email: text,
  team: or(club),
  zozuzizoscore: int,
  rank: int,
});
/**
 * Spreading `figureKeys` beside a nullable `figure` covers both passport forms, with the figure's
 * keys at the top level or inside their own object. One input may hold both at once.
 */
const passport = keyed({ ...figureKeys, figure: nullable(figure), player_number: int, energy, owner: nullable(profile) });

const clientPlayer = keyed({
  id: int,
  fullName: text,
  photo: text,
  birthDate: text,
  age: int,
  weight: int,
  height: int,
  birthPlace: text,
  citizenship: text,
  awardsInfo: list(awardEntry),
  awards: list(awardEntry),
  contract: text,
  number: int,
  position: text,
  clubName: text,
  clubLogo: text,
});
/**
 * `player` comes as the short backend shape or as the full client one, with `hockey_player` next
 * to it, so the reader meets mixed forms.
 */
const clientFigure = keyed({
  id: int,
  photo: text,
  hockey_player: nullable(longPlayer),
  player: or(fc.oneof(shortPlayer, clientPlayer)),
});
const clientUser = keyed({
  id: int,
  displayName: text,
  phone: text,
  email: text,
  team: or(keyed({ id: int, name: text, city: text, logo: text })),
  score: int,
  rank: int,
});
const clientPassport = keyed({
  id: int,
  energy: or(finite),
  owner: nullable(clientUser), figure: or(clientFigure) });

const game = keyed({
  id: int,
  name: text,
  enabled: or(fc.boolean()),
  image: text,
  team_structure: text,
  rule: text,
  video: text,
  defeat_point: int,
  victory_point: int,
});
const result = keyed({ is_winner: or(fc.boolean()), points: int, accrual_date: instant });
const round = keyed({
  id: int,
  creator_figure_passport: or(passport),
  player_figure_passport: or(passport),
  settings: nullable(keyed({ attack_zone: text, block_zones: text })),
  created_date: text,
  result: nullable(result),
});
const ratingRow = keyed({ id: int, display_name: text, team_logo: text, score: int, rank: int });
/**
 * `my_rank` is drawn as a single row or as an array of none to two rows.
 */
const rating = keyed({
  period_start: instant,
  period_end: instant,
  top_ten: list(ratingRow),
  my_rank: or(fc.oneof(ratingRow, fc.array(ratingRow, { maxLength: 2 }))),
});
const prize = keyed({ name: text, description: text, place: int, photo: text });
const contest = keyed({ id: int, name: text, description: text, start_date: instant, end_date: instant, prizes: list(prize) });
const winner = keyed({ id: int, photo: text, prize: int });

/** A client-form reader gives back an equal record from what `toJson` wrote. */
const clientForm = (record: unknown): unknown => {
  // JSON text cannot hold undefined, so an absent optional field comes back as a missing key or as
  // null, and the copy must still equal the original.
  if (record instanceof Passport) return Passport.fromMap(JSON.parse(record.toJson()));
  if (record instanceof Figure) return Figure.fromMap(JSON.parse(record.toJson()));
  if (record instanceof Player) return Player.fromMap(JSON.parse(record.toJson()));
  // Undefined makes the test skip the round trip for records of other classes.
  return undefined;
};

/**
 * These are property names of the record, not backend keys. A `Player` field outside this list,
 * such as one newly added, fails the test as soon as it comes out undefined.
 */
const playerOptional = [
  'id', 'photo', 'birthDate', 'age', 'weight', 'height', 'birthPlace', 'citizenship',
  'awardsInfo', 'awards', 'contract', 'clubName', 'clubLogo',
];

/** Name, shaped input, reader, record type, the fields that may be absent. */
const readers: [string, fc.Arbitrary<unknown>, (value: unknown) => ValueRecord, RecordType, string[]][] = [
  ['Award.fromJSON', award, (v) => Award.fromJSON(v), Award, ['id', 'description']],
  ['Product.fromBackendMap', product, (v) => Product.fromBackendMap(v), Product, []],
  ['Player.fromLongerMap', longPlayer, (v) => Player.fromLongerMap(v), Player, playerOptional],
  ['Player.fromShorterMap', shortPlayer, (v) => Player.fromShorterMap(v), Player, playerOptional],
  ['Player.fromMap', clientPlayer, (v) => Player.fromMap(v), Player, playerOptional],
  ['Figure.fromBackendMap', figure, (v) => Figure.fromBackendMap(v, -1), Figure, []],
  ['Figure.fromMap', clientFigure, (v) => Figure.fromMap(v), Figure, ['id']],
  ['Passport.fromBackendMap', passport, (v) => Passport.fromBackendMap(v), Passport, ['id', 'owner']],
  ['Passport.fromMap', clientPassport, (v) => Passport.fromMap(v), Passport, ['id', 'owner']],
  ['Game.fromJson', game, (v) => Game.fromJson(v), Game, []],
  ['Result.fromBackendMap', result, (v) => Result.fromBackendMap(v), Result, []],
  ['Round.fromBackendJson', round, (v) => Round.fromBackendJson(v), Round, ['result']],
  ['Rating.fromBackendMap', rating, (v) => Rating.fromBackendMap(v), Rating, []],
  ['Contest.fromBackendMap', contest, (v) => Contest.fromBackendMap(v), Contest, []],
  ['Prize.fromBackendMap', prize, (v) => Prize.fromBackendMap(v), Prize, []],
  ['Winner.fromBackendMap', winner, (v) => Winner.fromBackendMap(v), Winner, []],
];

describe('record readers on arbitrary JSON', () => {
  beforeAll(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterAll(() => setEnvironmentForTests(null));

  it.each(readers)('%s gives a whole record or throws an Error', (_name, shaped, read, type, optional) => {
    assertWholeRecordOrError(shaped, read, type, optional, (record) => {
      // A field holding NaN would break this when compared with `===`, since NaN is not equal to
      // itself.
      expect(record.equals(record)).toBe(true);
      expect(Number.isSafeInteger(record.hashCode())).toBe(true);
      // Objects inherit a `toString` anyway, so the check is limited to classes that define their
      // own; the inherited "[object Object]" would not match the pattern.
      if (Object.hasOwn(type.prototype, 'toString')) expect(record.toString()).toMatch(/^\w+\(/);
      const back = clientForm(record) as ValueRecord | undefined;
      if (back) {
        expect(back.equals(record)).toBe(true);
        // Equal records must share a hash, and the copy is a different object, so a hash based on
        // identity would fail here.
        expect(back.hashCode()).toBe(record.hashCode());
      }
    });
  });
});
