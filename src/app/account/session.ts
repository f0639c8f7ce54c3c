import { Storage } from '../storage'
import type { User } from '../globalInfo'

/**
 * The member id while a sign-in record with a member id is stored, '' otherwise.
 * Reads the store at every call, so a record removed by the 403 rule counts at once.
 */
export function checkAuth(): string | number {
  const user = Storage.get<User>('user')
  if (!user || typeof user !== 'object') return ''
  const uid = user.uid
  return (typeof uid === 'string' || typeof uid === 'number') && uid !== '' && uid !== 0 ? uid : ''
}
