// Delivery addresses, one list per user with at most one default.
export interface AddressRow {
  id: number
  uid: number
  shouhuoren: string
  shoujihaoma: string
  address1: string
  address2: string
  /** 1 for the user's default address. */
  df: number
  createdAt: number
}

export interface AddressState {
  rows: AddressRow[]
  nextId: number
}

export function addressesOf(addresses: AddressState, uid: number): AddressRow[] {
  // The default first, then the newest.
  return addresses.rows.filter((a) => a.uid === uid).sort((a, b) => b.df - a.df || b.createdAt - a.createdAt || b.id - a.id)
}

export function defaultAddressOf(addresses: AddressState, uid: number): AddressRow | undefined {
  return addresses.rows.find((a) => a.uid === uid && a.df === 1)
}
