// The Capacitor command line wants Node 22; the project runs on Node 20. npx fetches
// Node 22 as the package node@22 into its own cache (once, about 120 MB) and runs the
// project's `cap` under it, so nothing about the machine or package.json changes.
import { spawnSync } from 'node:child_process'

const NODE22 = ['--yes', '--package', 'node@22']

function npx(flags, command, options = {}) {
  return spawnSync('npx', [...flags, ...NODE22, '--call', command], { encoding: 'utf8', ...options })
}

function isNode22(res) {
  return res.status === 0 && /^v22\./.test(res.stdout.trim())
}

function registryReachable() {
  const res = spawnSync('npm', ['ping', '--fetch-timeout=15000', '--fetch-retries=0'], { stdio: 'ignore', timeout: 30000 })
  return res.status === 0
}

/**
 * Makes Node 22 ready: from npx's cache without the network when it is there, else
 * fetched. Answers 'ready', 'offline' (not cached and the registry cannot be reached)
 * or an error text.
 */
export function prepareNode22() {
  if (isNode22(npx(['--offline'], 'node --version'))) return 'ready'
  if (!registryReachable()) return 'offline'
  const res = npx([], 'node --version')
  if (isNode22(res)) return 'ready'
  return `node@22 could not be run: ${(res.stderr || res.stdout || '').trim().split('\n').slice(-3).join(' ')}`
}

/** Runs `cap <args>` under Node 22 (call prepareNode22 first); answers the exit status. */
export function cap(args) {
  const res = npx(['--offline'], `cap ${args}`, { stdio: 'inherit' })
  return res.status ?? 1
}
