/** The moments of the game that the phone marks with a short vibration. */
export type HapticMoment =
  /** A goal zone picked in a round. */
  | 'zonePick'
  /** The puck went in. */
  | 'goal'
  /** The goalkeeper saved it. */
  | 'save'
  /** A card was activated, or a bet was made. */
  | 'success';

export interface Haptics {
  /** Plays the moment's vibration; never fails (a phone without a vibrator stays still). */
  play(moment: HapticMoment): void;
}
