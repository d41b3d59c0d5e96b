// The QR symbols of activation cards: the dev backend prints them, and the browser tests show
// them to the fake camera. Level M, as on printed cards.
import { encode } from 'uqr';

/** Light modules around the symbol that readers need to find it. */
const QUIET_ZONE = 4;

/** The modules of `text`'s symbol, quiet zone included: modules[row][column], true for dark. */
export function qrModules(text: string): boolean[][] {
  return encode(text, { ecc: 'M', border: QUIET_ZONE }).data;
}
