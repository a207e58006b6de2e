/*
 * Mounts the two organisation pickers on a test page stack and checks what their opener receives.
 * The opener's handler records each answer together with what storage holds at that moment, so the
 * order of storing and answering becomes visible. The tests walk the tree by tapping rows by their
 * text, then confirm or go back, and finally check that the picker has left the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import SelectOrg from './selectOrg.vue'
import SelectAllOrg from './selectAllOrg.vue'
import { OPENER, stackPerTest } from '@/test/stackKit'
import { uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { storage } from '@/platform/storage'
import { waitFor } from '@/test/wait'

uiPerTest('admin')
const stack = stackPerTest()
const answers: unknown[][] = []

beforeEach(() => {
  // Emptied in place, because the handler registered in open pushes into this same array.
  answers.length = 0
})

async function open(path: 'pages/common/selectOrg' | 'pages/common/selectAllOrg') {
  // The opener reads the stored id inside its handler, as the forms do.
  await stack.open({ 'pages/common/selectOrg': SelectOrg, 'pages/common/selectAllOrg': SelectAllOrg }, path, {
    // Storage is read when the picker answers, not when the test asserts. A picker that answered
    // first and stored afterwards would leave the old id in this triple.
    selectOrgName: (node: unknown) => answers.push([node, storage.get('filterOrgId'), storage.get('countryOrgName')]),
  })
  await settle()
}

/** Taps the row reading `text` once it is shown, and waits until its level has come. */
async function tap(selector: string, text: string) {
  // Rows arrive asynchronously. Throwing makes waitFor try again until a row's text matches
  // exactly.
  const row = await waitFor(() => {
    const found = stack.top().findAll(selector).find((r) => r.text() === text)
    if (!found) throw new Error(`no ${selector} reading ${text}`)
    return found
  })
  await row.trigger('click')
  // Wait for the next level before returning, or the following tap would search a list that is
  // still loading.
  await waitFor(() => expect(stack.top().find('.org-picker__offered--waiting').exists()).toBe(false))
  await settle()
}

describe('organisation pickers on the stack', () => {
  it('selectOrg walks to a leaf, stores it before answering, then closes itself', async () => {
    await open('pages/common/selectOrg')
    expect(stack.top().find('.tar-bar__title').text()).toBe('选择组织')
    expect(stack.top().find('.org-picker__confirm').exists()).toBe(false)
    await tap('.org-picker__sub-row', '青禾镇')
    await tap('.org-picker__sub-row', '南塘村')
    expect(stack.top().findAll('.org-picker__path-row').map((r) => r.text())).toEqual(['青禾镇', '南塘村'])
    await stack.top().find('.org-picker__confirm').trigger('click')
    await settle()
    // One answer of three parts: the node, then the id and name already in storage when it was
    // handed over.
    expect(answers).toEqual([[{ phid: 'org-103', name: '南塘村', encode: '330100100003' }, 'org-103', '南塘村']])
    expect(stack.paths()).toEqual([OPENER])
  })

  it('selectAllOrg answers a node with children', async () => {
    await open('pages/common/selectAllOrg')
    await tap('.org-picker__sub-row', '青禾镇')
    await tap('.org-picker__sub-row', '东山村')
    await stack.top().find('.org-picker__confirm').trigger('click')
    await settle()
    expect(answers.map((a) => (a[0] as { phid: string }).phid)).toEqual(['org-101'])
    expect(stack.paths()).toEqual([OPENER])
  })

  it('answers nothing when left by its back arrow', async () => {
    await open('pages/common/selectOrg')
    await tap('.org-picker__sub-row', '青禾镇')
    await stack.top().find('.tar-bar__back').trigger('click')
    await settle()
    expect(answers).toEqual([])
    // Walking down one level must not store a choice; the id is still empty after leaving without
    // confirming.
    expect(storage.get('filterOrgId')).toBe('')
    expect(stack.paths()).toEqual([OPENER])
  })
})
