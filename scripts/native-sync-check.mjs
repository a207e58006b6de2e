#!/usr/bin/env node
// Checks that the committed Android and iOS projects are what `cap sync` makes of the
// current package.json, plugins and capacitor.config.ts: it runs the sync and fails when
// that changed, added or removed any file git keeps under android/ or ios/.
// Needs the web build (dist/). Exit 0: in sync; 1: not; 75: skipped, no registry.
import { createHash } from 'node:crypto'
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { cap, prepareNode22 } from './capacitor-cli.mjs'

export const SKIPPED = 75

function snapshot() {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], {
    encoding: 'utf8',
  })
  const files = new Map()
  for (const file of listed.split('\0').filter(Boolean)) {
    if (existsSync(file)) files.set(file, createHash('sha256').update(readFileSync(file)).digest('hex'))
  }
  return files
}

function main() {
  if (!existsSync('dist/index.html')) {
    console.error('native sync check: no web build in dist/; run `npm run build` first')
    return 1
  }
  const node = prepareNode22()
  if (node === 'offline') {
    console.log('native sync check SKIPPED: the npm registry cannot be reached, so Node 22 for the Capacitor command line is not available')
    return SKIPPED
  }
  if (node !== 'ready') {
    console.error(`native sync check: ${node}`)
    return 1
  }
  const before = snapshot()
  const status = cap('sync')
  if (status !== 0) {
    console.error(`native sync check: cap sync failed (exit ${status})`)
    return 1
  }
  const after = snapshot()
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((f) => before.get(f) !== after.get(f)).sort()
  if (changed.length) {
    console.error('native sync check: cap sync changed the committed phone projects; commit what it wrote:')
    for (const f of changed) console.error(`  ${before.has(f) ? (after.has(f) ? 'changed' : 'removed') : 'added'}  ${f}`)
    return 1
  }
  console.log('native sync check: android/ and ios/ are in sync')
  return 0
}

process.exit(main())
