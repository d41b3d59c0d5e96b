/**
 * The award source. It has no operations yet; the type fixes what `App` hands to the
 * awards service.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- deliberately empty, see above
export interface IAwardRepository {}
