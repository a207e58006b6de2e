/*
 * Checks that a picture's file name decides which kind of invoice is read from it, that amounts
 * add up to the cent, and that a correction reaches only its owner's invoice. Each case seeds its
 * own state and ids, so the turn counter starts at 0 and nothing carries over. The invoices
 * recognise returns are the same objects the state holds.
 */
import { describe, expect, it } from 'vitest'
import { createIds } from './ids'
import { bindInvoices, editInvoice, INVOICE_KINDS, invoiceOf, recognise, seedInvoices } from './invoices'

const upload = (fileName: string, ownerId = 'u-1') => ({ fileName, image: 'dXBsb2FkL2ZpbGUtMS5wbmc=', ownerId, at: '2025-03-18 09:30:00' })

describe('invoice recognition', () => {
  it.each([
    ['出租车发票.jpg', 'taxi_ticket'],
    ['train-0318.png', 'train_ticket'],
    ['机票行程单.pdf', 'air_transport'],
    ['定额.jpg', 'quota_invoice'],
    ['增值税专票.pdf', 'vat_common_invoice'],
    ['增值税电子发票.pdf', 'vat_electronic_invoice'],
    ['卷式.png', 'vat_roll_invoice'],
    ['机打.png', 'general_machine_invoice'],
  ])('%s is read as %s', (name, code) => {
    // 增值税电子发票 holds words of both the common and the electronic kind; the kinds are searched from
    // the last back, so electronic wins.
    const [invoice] = recognise(seedInvoices(), createIds(), upload(name))
    expect(invoice.invoType).toBe(code)
  })

  it('reads other names as every kind in turn, and three at once from a name with 多张', () => {
    const state = seedInvoices()
    const ids = createIds()
    // No kind's word is in this name, so the shared counter picks: turns 0 to 7 give the eight
    // kinds once each.
    const kinds = INVOICE_KINDS.map(() => recognise(state, ids, upload('IMG_0001.jpg'))[0].invoType)
    expect(new Set(kinds).size).toBe(INVOICE_KINDS.length)
    expect(recognise(state, ids, upload('多张.jpg'))).toHaveLength(3)
  })

  it('a VAT invoice totals its amount and tax exactly', () => {
    const [vat] = recognise(seedInvoices(), createIds(), upload('vat.png'))
    // Compared in whole cents because float sums can miss: turn 0 gives 100000 + 13000 = 113000.
    expect(Math.round(Number(vat.amount) * 100) + Math.round(Number(vat.taxes) * 100)).toBe(Math.round(Number(vat.haveMoney) * 100))
    expect(vat).toMatchObject({ ownCompName: expect.any(String), checkCode: expect.stringMatching(/^\d+$/), billId: '' })
  })

  it('takes corrections from its owner only, plain amounts only, and binds to a bill', () => {
    const state = seedInvoices()
    const [invoice] = recognise(state, createIds(), upload('taxi.jpg'))
    expect(editInvoice(state, 'u-2', { phid: invoice.phid, haveMoney: '1' })).toBe('unknown')
    expect(editInvoice(state, 'u-1', { phid: invoice.phid, haveMoney: '1,000.00' })).toBe('amount')
    expect(editInvoice(state, 'u-1', { phid: invoice.phid, haveMoney: { x: 1 } })).toBe('amount')
    // The image and billId are not editable fields: they are skipped without refusing the rest.
    expect(editInvoice(state, 'u-1', { phid: invoice.phid, haveMoney: '1000.45', invoNo: '99', image: 'other', billId: 'b' })).toBe('saved')
    expect(invoiceOf(state, invoice.phid, 'u-1')).toMatchObject({ haveMoney: '1000.45', invoNo: '99', image: invoice.image, billId: '' })
    bindInvoices(state, 'bill-9', [invoice.phid])
    expect(invoiceOf(state, invoice.phid, 'u-1')?.billId).toBe('bill-9')
  })
})
