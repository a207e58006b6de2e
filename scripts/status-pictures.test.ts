// The pictures the lists pick by status, and the status pictures drawn by draw-icons.mjs:
// a picture a page names must be a file, and two states must never share one drawing.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { cornerOf } from '@/pages/home/paycenter/payList'
import { tagPicture } from '@/pages/approval/lists'

/**
 * Both roots hang on the directory the test run was started in, so the run has to start at the
 * project root.
 */
const ROOT = process.cwd()
const PUBLIC = join(ROOT, 'public')

/**
 * Walks a folder depth first. `keep` sees the bare file name, never the path, and folders are
 * entered without asking it.
 */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(path, keep)
    return keep(entry.name) ? [path] : []
  })
}

describe('status pictures', () => {
  it.each([
    ['payment corners', ['0', '1', '2', '3', '4', '5', '6', '7', '8'].map(cornerOf)],
    ['approval tags', [0, 1, 2, 3, 4, 5, 6].map(tagPicture)],
  ])('every %s picture is a file', (_, paths) => {
    for (const path of paths) {
      // An empty path would join to the public folder itself, which exists, so the next check
      // alone would let it through.
      expect(path).not.toBe('')
      expect(existsSync(join(PUBLIC, path)), path).toBe(true)
    }
  })

  it('every picture path written in the app is a file', () => {
    const sources = filesUnder(join(ROOT, 'src'), (name) => /\.(ts|vue)$/.test(name) && !name.includes('.test.'))
    const missing: string[] = []
    for (const file of sources) {
      // Finds literal `.png` paths alone: a path built with `${...}` contains characters outside
      // the class and is not matched.
      for (const [path] of readFileSync(file, 'utf8').matchAll(/\/?static\/[\w./()-]+\.png/g)) {
        if (!existsSync(join(PUBLIC, path.replace(/^\//, '')))) missing.push(`${relative(ROOT, file)}: ${path}`)
      }
    }
    expect(missing).toEqual([])
  })

  it.each([
    ['corner', () => true],
    ['loanImg', () => true],
    ['zhunongimg', (name: string) => name !== 'ic_approval_yes.png'],
    ['images', (name: string) => name.startsWith('ic_tag_')],
  ])('no two status pictures in %s are the same drawing', (folder, keep) => {
    const byDigest = new Map<string, string>()
    for (const file of filesUnder(join(PUBLIC, 'static', folder), (name) => name.endsWith('.png') && keep(name))) {
      const digest = createHash('sha256').update(readFileSync(file)).digest('hex')
      // Undefined means a new drawing; otherwise the failure shows the earlier file's path and, as
      // its message, the present file.
      expect(byDigest.get(digest), file).toBeUndefined()
      byDigest.set(digest, file)
    }
    // Without this, a renamed folder content or a filter that keeps nothing would pass with no
    // comparison made.
    expect(byDigest.size).toBeGreaterThan(1)
  })
})
