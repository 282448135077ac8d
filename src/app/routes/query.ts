// Query parameter types of the route table.

/** A record id as it goes into an address. */
export type Id = number | string
export type QueryValue = string | number
/** A route without query parameters. */
export type NoQuery = Record<string, never>

/** The query a route takes; the value only carries its type. */
export function query<Q extends Partial<Record<string, QueryValue>> = NoQuery>(): Q {
  return {} as Q
}
