import { describe, it, expect } from 'vitest'
import { defineResult, onResult, type PayloadOf } from './results'
import type { PageHandle } from './context'

interface Node {
  phid: string
  name: string
}
const chosen = defineResult<Node>('chosen')
const done = defineResult('done')

// Checked by the type check: each line marked below must not compile.
export function wrongUses(page: PageHandle) {
  page.emit(chosen, { phid: '1', name: '东山村' })
  // @ts-expect-error a text is not the declared record
  page.emit(chosen, '东山村')
  // @ts-expect-error the record lacks its name
  page.answer(chosen, { phid: '1' })
  // @ts-expect-error a declared result needs its payload
  page.emit(chosen)
  page.emit(done)
  // @ts-expect-error a result without payload takes none
  page.emit(done, 1)
  // @ts-expect-error the handler must take the declared payload
  onResult(chosen, (text: string) => text.length)
  const opened: Promise<Node | undefined> = page.openForResult('pages/x', chosen)
  // @ts-expect-error the opener gets the declared payload, not something else
  const wrong: Promise<number | undefined> = page.openForResult('pages/x', chosen)
  const payload: PayloadOf<typeof chosen> = { phid: '1', name: '' }
  return [opened, wrong, payload]
}

describe('declared results', () => {
  it('carry their event name for both sides', () => {
    expect(chosen.name).toBe('chosen')
    expect(Object.keys(onResult(chosen, () => {}))).toEqual(['chosen'])
  })
})
