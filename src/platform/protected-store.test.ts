/*
 * Runs the browser store on localStorage with key vaults held in memory: two stores sharing a
 * vault share a key, while a new vault brings a key that cannot open older values.
 */
import { describe, it, expect } from 'vitest'
import { createWebProtectedStore, memoryVault } from './protected-store'

describe('protected store in the browser', () => {
  it('round-trips a value without ever keeping it in clear text', async () => {
    const vault = memoryVault()
    const store = createWebProtectedStore(vault, localStorage)
    await store.set('password', 'Secret#123')
    const everything = Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n')
    expect(everything).not.toContain('Secret#123')
    expect(await store.get('password')).toBe('Secret#123')
    // Another store over the same key reads it too.
    expect(await createWebProtectedStore(vault, localStorage).get('password')).toBe('Secret#123')
  })

  it('forgets a value that cannot be opened and answers null for a missing one', async () => {
    await createWebProtectedStore(memoryVault(), localStorage).set('password', 'x')
    const other = createWebProtectedStore(memoryVault(), localStorage)
    // Decryption under the second vault's key fails, which also deletes the entry; the repeated
    // read then takes the other path to null, finding nothing stored.
    expect(await other.get('password')).toBeNull()
    expect(await other.get('password')).toBeNull()
    await other.remove('password')
    expect(await other.get('nothing')).toBeNull()
  })
})
