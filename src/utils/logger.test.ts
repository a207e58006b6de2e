/*
 * Checks the redaction rules and the logger built on them. Fixtures carry known secret values
 * through records, lists, maps, errors and plain text; `leaks` then searches the result for those
 * values, while exact comparisons pin down what must stay readable. The logger tests swap the
 * console for a recording sink, or spy on it, to see which levels get through and what they print.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLogger, redact, redactText, REDACTED, type LogLevel } from './logger'

/**
 * `leaks` looks for these values and no others: a fixture with a new secret needs it listed here,
 * or its leak would go unnoticed.
 */
const SECRETS = ['tok-5f3a', 'pw-Qh2024', 'sms-123456', 'code-654321', 'old-111111', 'second-222222']

/** Every secret of the list that still shows in what would be printed. */
function leaks(printed: unknown): string[] {
  // Keeps a list or record that contains itself from being walked forever.
  const seen = new WeakSet<object>()
  const texts: string[] = []
  const collect = (v: unknown) => {
    if (typeof v === 'string') texts.push(v)
    else if (v instanceof Error) {
      // An error's own message and stack are not enumerable, so `Object.values` below would pass
      // over them.
      texts.push(v.message, v.stack ?? '')
      Object.values(v).forEach(collect)
    } else if (v instanceof Map) v.forEach(collect)
    else if (v && typeof v === 'object' && !seen.has(v)) {
      seen.add(v)
      Object.values(v).forEach(collect)
    }
  }
  collect(printed)
  const all = texts.join('\n')
  return SECRETS.filter((s) => all.includes(s))
}

describe('redact', () => {
  it.each([
    ['the sign-in body', { usersName: 'admin', passWord: 'pw-Qh2024', note: 'sms-123456' }],
    ['the SMS sign-in body', { phone: '13800000004', userName: 'duanxin', note: 'sms-123456' }],
    ['the reset body', { phone: '13800000004', note: 'sms-123456', newPassWord: 'pw-Qh2024' }],
    ['the approval-code bodies', { applicationCode: 'code-654321', secondApplicationCode: 'second-222222', oldApplicationCode: 'old-111111' }],
    ['headers', { headers: { token: 'tok-5f3a', Authorization: 'Bearer tok-5f3a', 'content-type': 'application/json' } }],
    ['a store dump', { token: 'tok-5f3a', loginPass: 'pw-Qh2024', pwd: 'pw-Qh2024', sms: 'sms-123456', smsCode: 'sms-123456' }],
    ['a list of records', [{ token: 'tok-5f3a' }, [{ password: 'pw-Qh2024' }]]],
    ['a map', new Map<string, unknown>([['token', 'tok-5f3a'], ['body', { passWord: 'pw-Qh2024' }]])],
    ['a set', new Set([{ token: 'tok-5f3a' }])],
    ['an address in a record', { url: '/api/ucenter/x?token=tok-5f3a&page=1' }],
    ['a JSON body as text', { data: JSON.stringify({ usersName: 'admin', passWord: 'pw-Qh2024', note: 'sms-123456' }) }],
  ])('hides the secrets of %s at any depth', (_label, value) => {
    expect(leaks(redact(value))).toEqual([])
    // Three records further down, the deepest fixture, a record inside two lists, sits at depth 5,
    // still under the limit of 6. Its password is thus hidden by its key, not by the cut-off.
    expect(leaks(redact({ a: { b: { c: value } } }))).toEqual([])
  })

  it('keeps what is not secret, so the line still says what happened', () => {
    // `phid` and `phone` match no secret name and must survive; `token` alone is replaced.
    expect(redact({ code: 200, message: '操作成功', data: { phid: 'u-1001', phone: '13800000004', token: 'tok-5f3a' } })).toEqual({
      code: 200,
      message: '操作成功',
      data: { phid: 'u-1001', phone: '13800000004', token: REDACTED },
    })
  })

  it('copies an error as an error, with its message, stack and fields redacted', () => {
    const err = Object.assign(new Error('Request failed: /api/x?token=tok-5f3a'), {
      config: { headers: { token: 'tok-5f3a' }, data: '{"passWord":"pw-Qh2024"}' },
      response: { status: 500, data: { message: '业务异常' } },
    })
    const copy = redact(err) as Error & { response: unknown }
    expect(copy).toBeInstanceOf(Error)
    expect(copy.message).toBe(`Request failed: /api/x?token=${REDACTED}`)
    expect(copy.response).toEqual({ status: 500, data: { message: '业务异常' } })
    // Also covers the stack, which usually repeats the message, and `config.data`, a JSON text in
    // which the pair itself has to be found.
    expect(leaks(copy)).toEqual([])
    expect(err.message).toContain('tok-5f3a') // the original is left alone
  })

  it('does not loop on cycles and keeps shared branches', () => {
    // `walk` remembers a record only while copying it. `a` is still being copied when `self` is
    // reached, so it reads as circular; `shared` is forgotten after `left` and copied again for
    // `right`.
    const shared = { name: '东山村' }
    const a: Record<string, unknown> = { token: 'tok-5f3a', left: shared, right: shared }
    a.self = a
    const out = redact(a) as Record<string, unknown>
    expect(out.self).toBe('[circular]')
    expect(out.left).toEqual({ name: '东山村' })
    expect(out.right).toEqual({ name: '东山村' })
  })

  it('cuts very deep and very wide values short without blowing the stack', () => {
    let deep: Record<string, unknown> = { token: 'tok-5f3a' }
    // Only depths 0 to 5 are copied, six records in all; the next one becomes "[record]". Without
    // that limit, recursion over 100,000 levels would overflow the stack.
    for (let i = 0; i < 100_000; i++) deep = { next: deep }
    expect(() => JSON.stringify(redact(deep))).not.toThrow()

    // 40,000 records against a budget of 2000 values. The outer list takes 1 and each inner list
    // 51 (itself and its first 50 records), so 39 inner lists use 1989. The remaining 10 pay for
    // the 40th list and 9 of its records; after that, placeholders stand in.
    const wide = Array.from({ length: 200 }, () => Array.from({ length: 200 }, () => ({ password: 'pw-Qh2024' })))
    const started = Date.now()
    expect(leaks(redact(wide))).toEqual([])
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('survives getters that throw', () => {
    const hostile = Object.defineProperty({}, 'boom', {
      enumerable: true,
      get() {
        throw new Error('no')
      },
    })
    expect(redact(hostile)).toEqual({ boom: '[unreadable]' })
  })
})

describe('redactText', () => {
  // The Authorization line shows the mark twice because two passes hit it: the bearer pass
  // replaces the credential, then the key pass takes the word "Bearer" as the header's value.
  // Quoted JSON values get their quotes back, and a bare number gains them, so the body still
  // parses; the printed record loses its quotes.
  it.each([
    ['a query token', 'GET /api/bill/x?token=tok-5f3a&page=1', `GET /api/bill/x?token=${REDACTED}&page=1`],
    ['a first query field', '/api/ucenter/noteLogin?note=sms-123456', `/api/ucenter/noteLogin?note=${REDACTED}`],
    ['a bearer credential', 'Authorization: Bearer tok-5f3a', `Authorization: ${REDACTED} ${REDACTED}`],
    ['a bearer credential alone', 'sent with Bearer tok-5f3a.x_y', `sent with Bearer ${REDACTED}`],
    ['a header line', 'token: tok-5f3a', `token: ${REDACTED}`],
    ['a JSON body', '{"usersName":"admin","passWord":"pw-Qh2024","note":""}', `{"usersName":"admin","passWord":"${REDACTED}","note":"${REDACTED}"}`],
    ['a JSON number code', '{"applicationCode":654321}', `{"applicationCode":"${REDACTED}"}`],
    ['a printed record', "{ token: 'tok-5f3a', code: 200 }", `{ token: ${REDACTED}, code: 200 }`],
    ['a pair behind one that is not secret', 'Request failed: /api/x?token=tok-5f3a', `Request failed: /api/x?token=${REDACTED}`],
  ])('hides %s', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected)
  })

  it.each([
    ['an envelope', '{"code":200,"message":"操作成功"}'],
    ['an address without secrets', '/api/bill/list?page=2&size=10'],
    ['a Chinese message', '网络请求错误：502'],
  ])('leaves %s as it is', (_label, text) => {
    // `code` stays because a key is secret when it contains a listed part such as
    // `applicationcode`, not when it is contained in one.
    expect(redactText(text)).toBe(text)
  })
})

describe('createLogger', () => {
  function recording(quiet: boolean) {
    const lines: Array<[LogLevel, unknown[]]> = []
    const sink = {
      debug: (...a: unknown[]) => lines.push(['debug', a]),
      info: (...a: unknown[]) => lines.push(['info', a]),
      warn: (...a: unknown[]) => lines.push(['warn', a]),
      error: (...a: unknown[]) => lines.push(['error', a]),
    }
    // `quiet` is passed explicitly, so the outcome does not hang on the build mode the tests run
    // in.
    return { lines, log: createLogger({ sink: () => sink, quiet }) }
  }

  it('prints every level redacted while developing', () => {
    const { lines, log } = recording(false)
    log.debug('body', { passWord: 'pw-Qh2024' })
    log.info('token=tok-5f3a')
    log.warn('failed', new Error('Bearer tok-5f3a'))
    log.error({ token: 'tok-5f3a' })
    expect(lines.map(([level]) => level)).toEqual(['debug', 'info', 'warn', 'error'])
    expect(leaks(lines.map(([, args]) => args))).toEqual([])
  })

  it('keeps only warnings and errors in a production build', () => {
    const { lines, log } = recording(true)
    log.debug('a')
    log.info('b')
    log.warn('c')
    log.error('d')
    // Compares the whole list, so order and arguments count as well as the two dropped levels.
    expect(lines).toEqual([['warn', ['c']], ['error', ['d']]])
  })

  it('writes to the console of the moment, so a test can silence it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // No sink is given: the default fetches `console` at each call and so finds the mocked `warn`.
    createLogger({ quiet: false }).warn('cache could not be cleared', { token: 'tok-5f3a' })
    expect(warn).toHaveBeenCalledWith('cache could not be cleared', { token: REDACTED })
  })
})
