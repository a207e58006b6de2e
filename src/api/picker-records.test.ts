import { describe, expect, it } from 'vitest'
import { fake } from '../../fake-backend/node'
import { answerOnce, uiPerTest } from '@/test/pickerKit'
import { $api } from './index'
import { listRequest } from './lists'
import { readCategoryEntries, readCategoryPage, readDictEntries, readFrequentUnitPage, readOrgNodes, readUnitRows } from './picker-records'

describe('category entries', () => {
  it.each([
    ['numbers as texts, the rest kept', [{ phid: 11, name: 2025, encode: '01', parentId: 'p1' }], [{ phid: '11', name: '2025', encode: '01', parentId: 'p1' }]],
    // The picker leaves out an entry it cannot hand back; the reader keeps it, read.
    ['missing fields', [{}], [{ phid: '', name: '' }]],
    ['a book id as a number', [{ phid: 'ast-1', name: '项目', bookId: 3 }], [{ phid: 'ast-1', name: '项目', bookId: '3' }]],
    ['wrong kinds', [null, 'x', { phid: { a: 1 }, name: ['x'], bookId: null }], [{ phid: '', name: '', bookId: '' }]],
    ['a null list', null, []],
    ['a page for the list', { records: [{ phid: 'c1', name: '种苗' }] }, []],
  ])('%s', (_label, data, read) => {
    expect(readCategoryEntries(data)).toEqual(read)
  })

  it.each([
    ['a page', { records: [{ phid: 9, name: '东山项目' }], total: '1' }, [{ phid: '9', name: '东山项目' }]],
    ['null rows', { records: null }, []],
    ['a list for the page', [{ phid: 'c1', name: '种苗' }], []],
    ['no data', null, []],
  ])('items, %s', (_label, data, records) => {
    expect(readCategoryPage(data)).toEqual({ records })
  })

  it.each([
    ['numbers as texts', [{ phid: 1, name: 7, type: 1 }], [{ phid: '1', name: '7', type: 1 }]],
    ['wrong kinds', [{ name: null }, 5], [{ phid: '', name: '' }]],
    ['no list', {}, []],
  ])('dictionary entries, %s', (_label, data, read) => {
    expect(readDictEntries(data)).toEqual(read)
  })
})

describe('organisations and units', () => {
  it.each([
    ['numbers as texts, children kept', [{ phid: 101, name: '东山村', encode: 330100, children: [] }], [{ phid: '101', name: '东山村', encode: '330100', children: [] }]],
    ['an empty level', [], []],
    // No list at all is told apart from an empty level: the form presets no organisation on it.
    ['no list', { phid: 'org-1' }, null],
    ['null', null, null],
    ['rows that are no records', [null, 'org-1', { phid: 'org-2' }], [{ phid: 'org-2', name: '', encode: '' }]],
  ])('organisations, %s', (_label, data, read) => {
    expect(readOrgNodes(data)).toEqual(read)
  })

  it.each([
    ['a name as a number, the rest kept as it came', [{ payName: 12, account: 6228, accountBank: null }], [{ payName: '12', account: 6228, accountBank: null }]],
    ['wrong kinds', [{ payName: { a: 1 } }, []], [{ payName: '' }]],
    ['no list', null, []],
  ])('units, %s', (_label, data, read) => {
    expect(readUnitRows(data)).toEqual(read)
  })

  it.each([
    ['a page, the details a bill takes read, the rest kept as it came', { records: [{ name: 5, account: 6228, telephone: null, address: { x: 1 }, code: 7 }], total: 1 }, [{ name: '5', account: '6228', telephone: '', address: '', code: 7 }]],
    ['null rows', { records: null }, []],
    ['no page', [{ name: 'x' }], []],
  ])('frequent units, %s', (_label, data, records) => {
    expect(readFrequentUnitPage(data)).toEqual({ records })
  })
})

describe('read at the boundary', () => {
  uiPerTest('cunguan')

  const answer = (data: unknown) => answerOnce(data, { success: 1 })

  it('both request helpers hand their callers the read rows', async () => {
    fake.setFault('villageapp/orgNew/findSonByPhId', answer({ phid: 'x' }))
    expect((await $api.village.getSubOrg({ phid: 'org-101' }))?.data).toBeNull()
    fake.setFault('bill/bill_data/listBook', answer([{ phid: 1, name: '项目' }, null]))
    expect((await listRequest('lists.listBook', { orgId: 'org-1011' })).data.data).toEqual([{ phid: '1', name: '项目' }])
  })
})
