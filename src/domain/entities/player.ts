/*
 * Turns three JSON shapes of a player into one read-only value object and writes it back as a map,
 * JSON text or a printable line. The static methods pull fields through the shared readers, which
 * throw on a wrong type, and pass the result to the constructor, which copies and freezes the
 * lists. Award entries are held twice, raw in awardsInfo and parsed in awards, and both count in
 * equality and hashing. Absent values are undefined inside the object and null in the map form,
 * and fromMap turns null back into undefined.
 */
import { Award } from './award';
import { jsonEquals, jsonHash } from './equality';
import { readElements } from './list_readers';
import {
  asJsonMap,
  cutForDisplay,
  type JsonMap,
  readInt,
  readName,
  readObject,
  readOptionalInt,
  readOptionalList,
  readOptionalName,
  readOptionalString,
  readList,
  readString,
} from './readers';
import { hashValues, show } from './values';

/** One award entry of a player; the keys are the backend's. */
export interface PlayerAward {
  /** Id of the entry (not of the award). */
  readonly id: number | undefined;
  readonly award: Award;
  /** How many times the player won it. */
  readonly awards_count: number | undefined;
}

export interface PlayerFields {
  /**
   * Stays undefined for a player read by fromShorterMap, so it cannot serve as a key for players
   * taken from figure objects.
   */
  readonly id?: number | undefined;
  /** First name, a space, last name. */
  readonly fullName: string;
  /** Photo URL as the backend sends it. */
  readonly photo?: string | undefined;
  /**
   * Kept as the text received; the static methods check that it is a string but not that it is a
   * date.
   */
  readonly birthDate?: string | undefined;
  /**
   * Read as a whole number, like weight and height: 82 is kept, null or a missing key gives
   * undefined, and 82.5 throws.
   */
  readonly age?: number | undefined;
  /** Kilograms. */
  readonly weight?: number | undefined;
  /** Centimetres. */
  readonly height?: number | undefined;
  readonly birthPlace?: string | undefined;
  readonly citizenship?: string | undefined;
  /** The backend's award entries exactly as received. */
  readonly awardsInfo?: readonly JsonMap[] | undefined;
  /**
   * The parsed counterpart of awardsInfo. The constructor does not compare the two, so code that
   * builds a player by hand has to pass lists that agree.
   */
  readonly awards?: readonly PlayerAward[] | undefined;
  readonly contract?: string | undefined;
  /** Shirt number. */
  readonly number: number;
  /** "forwards", "defense", "goalkeeper", or whatever else the backend sends. */
  readonly position: string;
  readonly clubName?: string | undefined;
  /** Club logo URL as the backend sends it. */
  readonly clubLogo?: string | undefined;
}

export interface AwardMap {
  readonly id: number | null;
  readonly description: string | null;
  readonly icon: string;
}

/**
 * Uses the same three keys that readAwardEntries reads, including the snake-case awards_count.
 * Renaming a key here without changing the reader breaks the round trip through fromMap.
 */
export interface PlayerAwardMap {
  readonly id: number | null;
  readonly award: AwardMap;
  readonly awards_count: number | null;
}

/** The client map form of a player: every key present, absent values as null. */
export interface PlayerMap {
  readonly id: number | null;
  readonly fullName: string;
  readonly photo: string | null;
  readonly birthDate: string | null;
  readonly age: number | null;
  readonly weight: number | null;
  readonly height: number | null;
  readonly birthPlace: string | null;
  readonly citizenship: string | null;
  readonly awardsInfo: readonly JsonMap[] | null;
  readonly awards: readonly PlayerAwardMap[] | null;
  readonly contract: string | null;
  readonly number: number;
  readonly position: string;
  readonly clubName: string | null;
  readonly clubLogo: string | null;
}

/** A real hockey player. */
export class Player {
  readonly id: number | undefined;
  readonly fullName: string;
  readonly photo: string | undefined;
  readonly birthDate: string | undefined;
  readonly age: number | undefined;
  readonly weight: number | undefined;
  readonly height: number | undefined;
  readonly birthPlace: string | undefined;
  readonly citizenship: string | undefined;
  readonly awardsInfo: readonly JsonMap[] | undefined;
  /**
   * Undefined means that the source carried no list, while an empty array means that it carried an
   * empty one. toMap keeps the difference as null against [], and sameAwards treats the two as
   * unequal.
   */
  readonly awards: readonly PlayerAward[] | undefined;
  readonly contract: string | undefined;
  readonly number: number;
  readonly position: string;
  readonly clubName: string | undefined;
  readonly clubLogo: string | undefined;

  /**
   * Checks nothing itself: types and the name length are enforced in the static methods, so values
   * passed in directly are stored as given.
   */
  constructor(fields: PlayerFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.photo = fields.photo;
    this.birthDate = fields.birthDate;
    this.age = fields.age;
    this.weight = fields.weight;
    this.height = fields.height;
    this.birthPlace = fields.birthPlace;
    this.citizenship = fields.citizenship;
    // The copy keeps later changes to the caller's array out of the player. It is shallow, so the
    // entry objects are still shared with the caller. An empty array is truthy and therefore stays
    // an empty array instead of becoming undefined.
    this.awardsInfo = fields.awardsInfo && Object.freeze([...fields.awardsInfo]);
    // Goes one level deeper than awardsInfo: each entry is copied and frozen too, so its id and
    // awards_count cannot be reassigned. The Award object inside is shared, not copied.
    this.awards = fields.awards && Object.freeze(fields.awards.map((entry) => Object.freeze({ ...entry })));
    this.contract = fields.contract;
    this.number = fields.number;
    this.position = fields.position;
    this.clubName = fields.clubName;
    this.clubLogo = fields.clubLogo;
  }

  /** The backend's full player object. */
  static fromLongerMap(value: unknown): Player {
    // The name in the second argument only labels the error, as in "Player must be an object, got
    // a list".
    const map = asJsonMap(value, 'Player');
    // The callback hands each entry back untouched, so one list can serve both as awardsInfo and
    // as the input of readAwardEntries. The key is required: an empty list is accepted, a missing
    // or null one throws.
    const entries = readElements(readList(map, 'awards'), 'awards', (entry) => entry);
    // The club object itself must be present, although the name and logo inside it may be missing.
    // Both are read from this nested object and end up flat on the player.
    const club = readObject(map, 'current_club');
    return new Player({
      id: readOptionalInt(map, 'id'),
      fullName: readName(map, 'full_name'),
      photo: readOptionalString(map, 'photo'),
      birthDate: readOptionalString(map, 'birth_date'),
      age: readOptionalInt(map, 'age'),
      weight: readOptionalInt(map, 'weight'),
      height: readOptionalInt(map, 'height'),
      birthPlace: readOptionalString(map, 'birthplace'),
      citizenship: readOptionalString(map, 'nationality'),
      awardsInfo: entries,
      awards: readAwardEntries(entries),
      contract: readOptionalString(map, 'current_contract'),
      number: readInt(map, 'current_number'),
      position: readString(map, 'position'),
      clubName: readOptionalName(club, 'name'),
      clubLogo: readOptionalString(club, 'logo'),
    });
  }

  /** The abbreviated player inside a figure object: names, position and number only. */
  static fromShorterMap(value: unknown): Player {
    const map = asJsonMap(value, 'Player');
    // The two names are joined before the cut, so the limit covers the whole: two parts of 100
    // characters would make 201 with the space and are shortened to at most 100. The fields left
    // out stay undefined, so this player does not equal the same one read by fromLongerMap, whose
    // awards are at least an empty list.
    return new Player({
      fullName: cutForDisplay(`${readString(map, 'first_name')} ${readString(map, 'last_name')}`),
      position: readString(map, 'position'),
      number: readInt(map, 'number'),
    });
  }

  /** Reads back what `toMap` writes, so that a figure's client form survives a round trip. */
  static fromMap(value: unknown): Player {
    const map = asJsonMap(value, 'Player');
    // Unlike in fromLongerMap, both lists are optional here, because toMap writes null for a
    // player that came from the shorter form.
    const info = readOptionalList(map, 'awardsInfo');
    const awards = readOptionalList(map, 'awards');
    // The keys are those of PlayerMap, not the backend's, and the club fields are flat. Cutting
    // the name again changes nothing, since a name within the limit is returned as it is.
    return new Player({
      id: readOptionalInt(map, 'id'),
      fullName: readName(map, 'fullName'),
      photo: readOptionalString(map, 'photo'),
      birthDate: readOptionalString(map, 'birthDate'),
      age: readOptionalInt(map, 'age'),
      weight: readOptionalInt(map, 'weight'),
      height: readOptionalInt(map, 'height'),
      birthPlace: readOptionalString(map, 'birthPlace'),
      citizenship: readOptionalString(map, 'citizenship'),
      awardsInfo: info && readElements(info, 'awardsInfo', (entry) => entry),
      awards: awards && readAwardEntries(readElements(awards, 'awards', (entry) => entry)),
      contract: readOptionalString(map, 'contract'),
      number: readInt(map, 'number'),
      position: readString(map, 'position'),
      clubName: readOptionalName(map, 'clubName'),
      clubLogo: readOptionalString(map, 'clubLogo'),
    });
  }

  /**
   * Uses ?? and not ||, so an age of 0 or an empty text is kept and only absent values become
   * null. The raw awardsInfo array is handed out as stored, while the awards are rebuilt as new
   * plain objects.
   */
  toMap(): PlayerMap {
    return {
      id: this.id ?? null,
      fullName: this.fullName,
      photo: this.photo ?? null,
      birthDate: this.birthDate ?? null,
      age: this.age ?? null,
      weight: this.weight ?? null,
      height: this.height ?? null,
      birthPlace: this.birthPlace ?? null,
      citizenship: this.citizenship ?? null,
      awardsInfo: this.awardsInfo ?? null,
      awards: this.awards?.map(awardEntryMap) ?? null,
      contract: this.contract ?? null,
      number: this.number,
      position: this.position,
      clubName: this.clubName ?? null,
      clubLogo: this.clubLogo ?? null,
    };
  }

  /**
   * Goes through toMap because JSON.stringify drops keys whose value is undefined; with null in
   * their place, the text carries the full set of keys.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // The map is needed only for the two lists: it turns an absent list into null, which prints as
    // "null", and reduces each Award to plain data before it is stringified.
    const map = this.toMap();
    return (
      `Player(id: ${show(this.id)}, fullName: ${this.fullName}, photo: ${show(this.photo)}, ` +
      `birthDate: ${show(this.birthDate)}, age: ${show(this.age)}, weight: ${show(this.weight)}, ` +
      `height: ${show(this.height)}, birthPlace: ${show(this.birthPlace)}, citizenship: ${show(this.citizenship)}, ` +
      `awardsInfo: ${JSON.stringify(map.awardsInfo)}, awards: ${JSON.stringify(map.awards)}, ` +
      `contract: ${show(this.contract)}, number: ${this.number}, position: ${this.position}, ` +
      `clubName: ${show(this.clubName)}, clubLogo: ${show(this.clubLogo)})`
    );
  }

  /**
   * Compares by value. The instanceof test comes first, so null or a plain object gives false
   * before a field is read, and the lists need deep comparison because two readings of the same
   * data produce different arrays.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Player &&
      other.id === this.id &&
      other.fullName === this.fullName &&
      other.photo === this.photo &&
      other.birthDate === this.birthDate &&
      other.age === this.age &&
      other.weight === this.weight &&
      other.height === this.height &&
      other.birthPlace === this.birthPlace &&
      other.citizenship === this.citizenship &&
      jsonEquals(other.awardsInfo, this.awardsInfo) &&
      sameAwards(other.awards, this.awards) &&
      other.contract === this.contract &&
      other.number === this.number &&
      other.position === this.position &&
      other.clubName === this.clubName &&
      other.clubLogo === this.clubLogo
    );
  }

  /**
   * Draws on the same fields as equals, so equal players get equal hashes; a field added to one
   * method has to be considered in the other. The awards are flattened to three values per entry,
   * so two entries feed six values into the inner hash, and absent lists are passed on as
   * undefined.
   */
  hashCode(): number {
    return hashValues(
      this.id,
      this.fullName,
      this.photo,
      this.birthDate,
      this.age,
      this.weight,
      this.height,
      this.birthPlace,
      this.citizenship,
      this.awardsInfo && jsonHash(this.awardsInfo),
      this.awards && hashValues(...this.awards.flatMap((entry) => [entry.id, entry.award.hashCode(), entry.awards_count])),
      this.contract,
      this.number,
      this.position,
      this.clubName,
      this.clubLogo,
    );
  }
}

/** Each entry must carry an award object under "award". */
function readAwardEntries(entries: readonly JsonMap[]): PlayerAward[] {
  // A single bad entry fails the whole player: without an object under "award", readObject throws
  // and no partial list is returned.
  return entries.map((entry) => ({
    id: readOptionalInt(entry, 'id'),
    award: Award.fromJSON(readObject(entry, 'award')),
    awards_count: readOptionalInt(entry, 'awards_count'),
  }));
}

/**
 * Writes the award as a plain object under the key "award", where readAwardEntries looks for it
 * when the map is read back.
 */
function awardEntryMap(entry: PlayerAward): PlayerAwardMap {
  const { award } = entry;
  return {
    id: entry.id ?? null,
    award: { id: award.id ?? null, description: award.description ?? null, icon: award.icon },
    awards_count: entry.awards_count ?? null,
  };
}

/**
 * Compares position by position, so the same entries in another order count as different.
 */
function sameAwards(a: readonly PlayerAward[] | undefined, b: readonly PlayerAward[] | undefined): boolean {
  // True only when both lists are absent; an absent list against an empty one gives false. After
  // this line both are known to be arrays.
  if (a === undefined || b === undefined) return a === b;
  return (
    a.length === b.length &&
    a.every((entry, i) => {
      // The lengths already match here, so the undefined test below mainly satisfies the type
      // checker for an indexed read.
      const other = b[i];
      return (
        other !== undefined &&
        other.id === entry.id &&
        other.awards_count === entry.awards_count &&
        other.award.equals(entry.award)
      );
    })
  );
}
