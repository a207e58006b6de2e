/*
 * Exercises the shared `storage` object through its memory copy and its backend, first over
 * localStorage and then over a memory backend. Because `storage` is a single module-wide object,
 * each test starts by initialising it again, which empties its memory and reloads what the backend
 * holds.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createMemoryBackend, createWebStorageBackend, storage } from './storage'

describe('key-value store', () => {
  beforeEach(async () => {
    await storage.init(createWebStorageBackend(localStorage))
  })

  it('keeps JSON types across a reload and reads a missing key as the empty text', async () => {
    storage.set('setHomeRefresh', 2)
    storage.set('remindOpen', false)
    storage.set('permName', ['申请', '审核'])
    storage.set('token', 'abc')
    // Stands in for a reload: memory is dropped, so the values below come back from their JSON
    // text in localStorage.
    await storage.init(createWebStorageBackend(localStorage))
    expect(storage.get('setHomeRefresh')).toBe(2)
    expect(storage.get('remindOpen')).toBe(false)
    expect(storage.get('permName')).toEqual(['申请', '审核'])
    expect(storage.get('token')).toBe('abc')
    expect(storage.get('nothing')).toBe('')
  })

  it('hands out copies, so a caller cannot change what is stored', () => {
    storage.set('list', [1])
    const list = storage.get<number[]>('list') as number[]
    // get returns a fresh JSON copy, so this push changes the caller's list and nothing else.
    list.push(2)
    expect(storage.get('list')).toEqual([1])
  })

  it('clears only its own entries and skips damaged ones', async () => {
    localStorage.setItem('other-app', 'x')
    localStorage.setItem('qhzt:broken', '{')
    storage.set('token', 't')
    await storage.init(createWebStorageBackend(localStorage))
    expect(storage.has('broken')).toBe(false)
    storage.clear()
    expect(storage.get('token')).toBe('')
    // The entry lacks the 'qhzt:' prefix, so clear passes over it.
    expect(localStorage.getItem('other-app')).toBe('x')
  })

  it('writes through to its backend', async () => {
    const backend = createMemoryBackend({ uid: 'u1' })
    await storage.init(backend)
    expect(storage.get('uid')).toBe('u1')
    storage.set('orgId', 7)
    storage.remove('uid')
    // `data` is the backend's live object, so it shows the write and the removal at once.
    expect(backend.data).toEqual({ orgId: 7 })
  })
})
