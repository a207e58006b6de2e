// The one debug logger. Everything it prints goes through `redact` first, so no session
// token, password, SMS code or approval code reaches the console, whatever was passed.
// Production builds print only warnings and errors.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface Logger {
  debug(...args: unknown[]): void
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export const REDACTED = '[redacted]'

const MAX_DEPTH = 6
const MAX_ENTRIES = 50
/** Values looked at per printed argument, so a wide graph cannot make a line expensive. */
const MAX_VALUES = 2000

// Key names are compared without case, "-" and "_".
const SECRET_PARTS = ['token', 'password', 'passwd', 'pwd', 'authorization', 'applicationcode', 'secret', 'cookie', 'smscode', 'verifycode', 'verfycode']
const SECRET_NAMES = new Set(['note', 'sms', 'notecode', 'pass', 'loginpass', 'captcha'])

/** True for a key whose value is a secret: token, password, SMS or approval code, ... */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_]/g, '')
  return SECRET_NAMES.has(k) || SECRET_PARTS.some((part) => k.includes(part))
}

const KEY = String.raw`[A-Za-z_][\w-]*`
// "passWord":"…" or 'token': '…' as JSON or a printed record holds it.
const QUOTED_PAIR = new RegExp(String.raw`(["'])(${KEY})\1(\s*:\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^,}\]\s]+)`, 'g')
// token=… in a query or a form body; token: … in a header line. Only the key and its
// separator are matched, so a pair that is not secret never swallows one that follows.
const PLAIN_KEY = new RegExp(String.raw`(?:^|[?&;,\s{(])(${KEY})(?:=|:[ \t]*)`, 'g')
const PLAIN_VALUE = /^(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^&\s,;#"'<>)}]+)/
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/-]+=*/gi

function redactPlainPairs(text: string): string {
  let out = ''
  let from = 0
  PLAIN_KEY.lastIndex = 0
  for (let m = PLAIN_KEY.exec(text); m; m = PLAIN_KEY.exec(text)) {
    if (!isSecretKey(m[1])) continue
    const valueAt = m.index + m[0].length
    const value = PLAIN_VALUE.exec(text.slice(valueAt))
    if (!value) continue
    out += text.slice(from, valueAt) + REDACTED
    from = valueAt + value[0].length
    PLAIN_KEY.lastIndex = from
  }
  return out + text.slice(from)
}

/** The text with every secret it carries as "key=value", JSON pair or bearer credential replaced. */
export function redactText(text: string): string {
  const quoted = text
    .replace(BEARER, (_all, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(QUOTED_PAIR, (all, q: string, key: string, sep: string) => (isSecretKey(key) ? `${q}${key}${q}${sep}"${REDACTED}"` : all))
  return redactPlainPairs(quoted)
}

function read(value: object, key: PropertyKey): unknown {
  try {
    return (value as Record<PropertyKey, unknown>)[key]
  } catch {
    return '[unreadable]'
  }
}

interface Walk {
  /** The records above the one being copied. */
  seen: WeakSet<object>
  left: number
}

function walk(value: unknown, depth: number, w: Walk): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? `[function ${value.name || 'anonymous'}]` : value
  }
  const { seen } = w
  if (seen.has(value)) return '[circular]'
  if (value instanceof Date || value instanceof RegExp) return value
  if (typeof Node !== 'undefined' && value instanceof Node) return `[${value.nodeName.toLowerCase()}]`
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`
  if (depth >= MAX_DEPTH || w.left <= 0) return Array.isArray(value) ? '[list]' : '[record]'
  w.left -= 1
  seen.add(value)
  try {
    if (Array.isArray(value)) {
      const out = value.slice(0, MAX_ENTRIES).map((v) => walk(v, depth + 1, w))
      if (value.length > MAX_ENTRIES) out.push(`[${value.length - MAX_ENTRIES} more]`)
      return out
    }
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>()
      for (const [k, v] of Array.from(value.entries()).slice(0, MAX_ENTRIES)) {
        out.set(k, typeof k === 'string' && isSecretKey(k) ? REDACTED : walk(v, depth + 1, w))
      }
      return out
    }
    if (value instanceof Set) return walk(Array.from(value), depth, w)
    const out: Record<string, unknown> = {}
    let target: Record<string, unknown> = out
    if (value instanceof Error) {
      // A copy that still prints as an error, with its texts redacted.
      const copy = new Error(redactText(String(value.message)))
      copy.name = value.name
      copy.stack = value.stack === undefined ? undefined : redactText(String(value.stack))
      if ('cause' in value) copy.cause = walk(value.cause, depth + 1, w)
      target = copy as unknown as Record<string, unknown>
    }
    let keys: string[]
    try {
      keys = Object.keys(value)
    } catch {
      keys = []
    }
    for (const key of keys.slice(0, MAX_ENTRIES)) {
      target[key] = isSecretKey(key) ? REDACTED : walk(read(value, key), depth + 1, w)
    }
    if (keys.length > MAX_ENTRIES) target['…'] = `[${keys.length - MAX_ENTRIES} more]`
    return target
  } finally {
    seen.delete(value)
  }
}

/**
 * A copy of `value` safe to print: secret keys show "[redacted]" at any depth, texts lose
 * the secrets they carry, cycles and very deep or wide records are cut short.
 */
export function redact(value: unknown): unknown {
  return walk(value, 0, { seen: new WeakSet(), left: MAX_VALUES })
}

type Sink = Pick<Console, LogLevel>

export interface LoggerOptions {
  /** Where the lines go; the console, looked up at each call. */
  sink?: () => Sink
  /** Drop debug and info lines. */
  quiet?: boolean
}

export function createLogger({ sink = () => console, quiet = import.meta.env.PROD }: LoggerOptions = {}): Logger {
  const line = (level: LogLevel) => (...args: unknown[]) => {
    if (quiet && (level === 'debug' || level === 'info')) return
    sink()[level](...args.map(redact))
  }
  return { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') }
}

export const logger: Logger = createLogger()
