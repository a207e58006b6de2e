import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The theme's colours are written once, in base.css; a component that writes one of them
// as a literal drifts from the theme the day it changes.
const SRC = resolve(process.cwd(), 'src')
const THEME = join(SRC, 'styles/base.css')

interface Theme {
  /** Six-digit lower-case hex → the variable that holds it. */
  colours: Map<string, string>
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0')

function readTheme(css: string): Theme {
  const colours = new Map<string, string>()
  for (const m of css.matchAll(/(--qh-[\w-]+)\s*:\s*#([0-9a-f]{6})\b/gi)) colours.set(m[2].toLowerCase(), m[1])
  for (const m of css.matchAll(/(--qh-[\w-]+)\s*:\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*;/g)) {
    const hex = [m[2], m[3], m[4]].map((c) => hex2(Number(c))).join('')
    // Channels of a colour named above: name the colour itself.
    if (!colours.has(hex)) colours.set(hex, m[1])
  }
  return { colours }
}

/** Each literal in `text` that writes a theme colour: line, what is written, the variable to use. */
function themeLiterals(text: string, theme: Theme): string[] {
  const found: string[] = []
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(/#([0-9a-f]{8}|[0-9a-f]{6})\b/gi)) {
      const name = theme.colours.get(m[1].slice(0, 6).toLowerCase())
      if (name) found.push(`${i + 1}: ${m[0]} (${name})`)
    }
    for (const m of line.matchAll(/rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/gi)) {
      const name = theme.colours.get([m[1], m[2], m[3]].map((c) => hex2(Number(c))).join(''))
      if (name) found.push(`${i + 1}: ${m[0]} (${name})`)
    }
  })
  return found
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

const theme = readTheme(readFileSync(THEME, 'utf8'))

describe('theme colours', () => {
  // Else the scan below would pass on a theme it failed to read.
  it('reads the brand blue, its shades and the reds from base.css', () => {
    expect(Object.fromEntries(['3296fa', '3296fb', 'ee0a24', 'ff0000', '6bbeff'].map((c) => [c, theme.colours.get(c)]))).toEqual({
      '3296fa': '--qh-blue',
      '3296fb': '--qh-blue-alt',
      ee0a24: '--qh-danger',
      ff0000: '--qh-alert-red',
      '6bbeff': '--qh-blue-sky',
    })
  })

  it.each([
    ['  color: #3296FA;', ['1: #3296FA (--qh-blue)']],
    ['  border: 1px solid #3296fb;', ['1: #3296fb (--qh-blue-alt)']],
    ['  box-shadow: 0 4px 12px rgba(50, 150, 250, 0.3);', ['1: rgba(50, 150, 250 (--qh-blue)']],
    ['  background: rgba(107,190,255,.2);', ['1: rgba(107,190,255 (--qh-blue-sky)']],
    ['  background: #3296fa80;', ['1: #3296fa80 (--qh-blue)']],
    ['<span :style="{ color: active ? \'#3296FB\' : \'#999999\' }">', ['1: #3296FB (--qh-blue-alt)']],
    ['  color: var(--qh-blue);\n  box-shadow: 0 0 0 1px rgba(var(--qh-blue-rgb), 0.12);', []],
    ['  color: #333;\n  background: #3296ff;', []],
  ])('%j is reported as %j', (text, found) => {
    expect(themeLiterals(text, theme)).toEqual(found)
  })

  it('no style sheet or component outside base.css writes a theme colour as a literal', () => {
    const offenders = filesUnder(SRC)
      .filter((path) => /\.(vue|css)$/.test(path) && path !== THEME)
      .flatMap((path) => themeLiterals(readFileSync(path, 'utf8'), theme).map((hit) => `${relative(SRC, path)}:${hit}`))
    expect(offenders).toEqual([])
  })
})
