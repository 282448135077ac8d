// What the API calls and the picture upload share on the wire: the time-out,
// the session that rides along, and what counts as an answer.

import type { Envelope } from '@/domain/records'

export const NETWORK_TIMEOUT_MS = 60000

export interface Session {
  uid: number | string
  sessionKey: string | number
}

export function isEnvelope(value: unknown): value is Envelope {
  return !!value && typeof value === 'object' && !Array.isArray(value) && 'code' in value
}
