#!/usr/bin/env node
// npm run native: builds the web app and copies it, with the plugins, into the Android
// and iOS projects (`cap sync` under Node 22).
import { spawnSync } from 'node:child_process'
import { loadEnv } from 'vite'
import { cap, prepareNode22 } from './capacitor-cli.mjs'

// On the phone a relative address points into the app's own web view, where no back end
// answers: each of the three must be a whole https address.
const ADDRESSES = ['VITE_API_BASE', 'VITE_API2_BASE', 'VITE_IMG_BASE']
const env = loadEnv('production', process.cwd(), 'VITE_')
const relative = ADDRESSES.filter((name) => !/^https:\/\/[^/]+/i.test(env[name] ?? ''))
if (relative.length) {
  console.warn(`warning: ${relative.join(', ')} not an absolute https address; the phone app will not reach the back end`)
}

const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' })
if (built.status !== 0) process.exit(built.status ?? 1)

const node = prepareNode22()
if (node !== 'ready') {
  console.error(node === 'offline' ? 'the npm registry cannot be reached to fetch Node 22 for the Capacitor command line' : node)
  process.exit(1)
}
process.exit(cap('sync'))
