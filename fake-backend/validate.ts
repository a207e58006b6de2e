// Strict checks of request fields: every field an operation expects must come with the
// right type, and nothing else may come. A query carries texts only, so its numbers,
// booleans, lists and records are read from their text (lists and records as JSON).

/** `numeric`: a number or a text of one (an amount); `scalar`: any text or a number (an id). */
export type FieldType = 'string' | 'number' | 'numeric' | 'scalar' | 'boolean' | 'array' | 'object' | 'any'

export interface FieldSpec {
  type: FieldType
  optional?: boolean
  /** Further test of the (converted) value. */
  check?: (value: unknown) => boolean
}

export type Shape = Record<string, FieldType | FieldSpec>

/** The field type that carries values of `T`. */
export type FieldTypeFor<T> = unknown extends T
  ? FieldType
  : [T] extends [string]
    ? 'string'
    : [T] extends [number]
      ? 'number'
      : [T] extends [boolean]
        ? 'boolean'
        : [T] extends [readonly unknown[]]
          ? 'array'
          : [T] extends [string | number]
            ? 'numeric' | 'scalar'
            : [T] extends [object]
              ? 'object'
              : FieldType

type IsOptional<R, K extends keyof R> = object extends Pick<R, K> ? true : false

type SpecFor<T, Optional> = Optional extends true
  ? FieldSpec & { type: FieldTypeFor<T>; optional: true }
  : FieldTypeFor<T> | (FieldSpec & { type: FieldTypeFor<T>; optional?: false })

/**
 * The shape that checks a request record `R`: one entry per field, of the type that carries
 * the field's values, optional exactly where the field is. A record of unsettled fields
 * (an index signature) takes any shape.
 */
export type ShapeOf<R> = string extends keyof R ? Shape : { [K in keyof R]-?: SpecFor<Exclude<R[K], undefined>, IsOptional<R, K>> }

export type Checked = { ok: true; value: Record<string, unknown> } | { ok: false; field: string }

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

function fromQueryText(type: FieldType, text: string): { ok: boolean; value?: unknown } {
  switch (type) {
    case 'string':
    case 'scalar':
    case 'any':
      return { ok: true, value: text }
    case 'number':
    case 'numeric':
      return NUMBER_TEXT.test(text) ? { ok: true, value: Number(text) } : { ok: false }
    case 'boolean':
      return text === 'true' || text === 'false' ? { ok: true, value: text === 'true' } : { ok: false }
    case 'array':
    case 'object':
      try {
        return { ok: true, value: JSON.parse(text) }
      } catch {
        return { ok: false }
      }
  }
}

function hasType(type: FieldType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string'
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'numeric':
      return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && NUMBER_TEXT.test(value))
    case 'scalar':
      return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
    case 'boolean':
      return typeof value === 'boolean'
    case 'array':
      return Array.isArray(value)
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value)
    case 'any':
      return value !== undefined
  }
}

function specOf(entry: FieldType | FieldSpec): FieldSpec {
  return typeof entry === 'string' ? { type: entry } : entry
}

/**
 * Checks `input` against `shape`. `fromQuery` marks texts of a query string, which are
 * converted to the declared types first. Answers the checked values or the first bad field.
 */
export function checkFields(input: Record<string, unknown>, shape: Shape, fromQuery = false): Checked {
  const extra = Object.keys(input).find((k) => !(k in shape))
  if (extra !== undefined) return { ok: false, field: extra }
  const value: Record<string, unknown> = {}
  for (const [name, entry] of Object.entries(shape)) {
    const spec = specOf(entry)
    if (!(name in input) || input[name] === undefined) {
      if (spec.optional) continue
      return { ok: false, field: name }
    }
    let v: unknown = input[name]
    if (fromQuery) {
      const converted = fromQueryText(spec.type, String(v))
      if (!converted.ok) return { ok: false, field: name }
      v = converted.value
    }
    if (!hasType(spec.type, v) || (spec.check && !spec.check(v))) return { ok: false, field: name }
    value[name] = v
  }
  return { ok: true, value }
}
