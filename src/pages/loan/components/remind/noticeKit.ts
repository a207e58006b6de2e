// Test fixture: the reminder list's service answered by hand, each body recorded, an answer
// held until the test lets it go.
import { http, HttpResponse } from 'msw'
import { fakeServer } from '../../../../../fake-backend/node'

export const NOTICE = 'bill/loan/getNotice'

/** An envelope to send, or a broken answer. */
export type NoticeReply = Record<string, unknown> | 'drop' | 'noJson' | 'http500'

export const ok = (data: unknown) => ({ code: 200, message: '', data })

/** A reminder row with every field the card reads; `fields` over it. */
export function reminderRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    phid: 'loan-1',
    orgId: 'org-7',
    orgName: '东山村',
    loanNumber: 'JK2025001',
    totalMoney: 10000,
    surPlusMoney: 2500.5,
    surplusDays: '5',
    surplusPeriod: 3,
    debitName: '张三',
    debitId: '330101199001011234',
    applyDate: '2025-01-02',
    payTime: '2025-01-05',
    repaymentPlan: '1',
    canBePayBack: true,
    payBackNumber: '',
    lastPayBackStatus: 3,
    ...fields,
  }
}

/** Answers every reminder request with `reply` of its body (which may wait), recording the bodies in order. */
export function answerNotice(reply: (body: Record<string, unknown>, n: number) => NoticeReply | Promise<NoticeReply>) {
  const bodies: Array<Record<string, unknown>> = []
  fakeServer.use(
    http.post(`*/api/${NOTICE}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      bodies.push(body)
      const answer = await reply(body, bodies.length - 1)
      if (answer === 'drop') return HttpResponse.error()
      if (answer === 'noJson') return new HttpResponse('<html>busy</html>', { status: 200, headers: { 'content-type': 'text/html' } })
      if (answer === 'http500') return new HttpResponse('boom', { status: 500 })
      return HttpResponse.json(answer)
    }),
  )
  return { bodies }
}

/** A gate replies wait at until the test opens it. */
export function gate() {
  let open!: () => void
  const shut = new Promise<void>((resolve) => (open = resolve))
  return { passed: () => shut, open }
}
