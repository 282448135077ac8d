// The shape of one entry of the API contract, which every subsystem's file
// writes its calls in (apart from the index, so no file imports back).

/** A parameter as it goes into the query string; null and undefined are left out, a list is one repeated name per value. */
export type ParamValue = string | number | boolean | null | undefined | readonly (string | number)[]

/** A record id as a screen holds it: a number, or the text of its query. */
export type Id = number | string

/** A call that sends no parameters of its own (uid and sessionKey are always added). */
export type NoParams = Record<string, never>

/** One entry of the contract. */
export interface Call<P extends object, D> {
  params: P
  data: D
}
