// The one test command: type check, lint, unit and component tests, build, browser tests,
// and the check that the phone projects are in sync.
// Ends with the line "Tests: N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

mkdirSync('reports', { recursive: true })
// The config imports TypeScript modules by bare name; that is fine for the bundled loader.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'

let passed = 0
let failed = 0
const broken = []

function run(name, cmd, args) {
  console.log(`\n▶ ${name}: ${cmd} ${args.join(' ')}`)
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  const ok = res.status === 0
  if (!ok) broken.push(name)
  return ok
}

function countVitest(file) {
  if (!existsSync(file)) return false
  const report = JSON.parse(readFileSync(file, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  // A file that failed to load counts as a failure even though no test in it ran.
  const dead = (report.testResults ?? []).filter((r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0)
  failed += dead.length
  return true
}

// A failed check step counts as one failed test, so the closing line never hides it.
if (!run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) failed += 1
if (!run('lint', 'npx', ['eslint', '.'])) failed += 1

rmSync('reports/unit.json', { force: true })
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'])
if (!countVitest('reports/unit.json')) failed += 1

// A report only: what the fake back end does not answer yet.
console.log('\n▶ fake back end coverage')
spawnSync('node', ['scripts/unmodelled.mjs'], { stdio: 'inherit', env: process.env })

const built = run('build', 'npx', ['vite', 'build'])
if (built) {
  rmSync('reports/e2e.json', { force: true })
  run('browser tests', 'npx', ['vitest', 'run', '-c', 'e2e/vitest.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=reports/e2e.json'])
  if (!countVitest('reports/e2e.json')) failed += 1
  // The committed phone projects are what `cap sync` makes of this build; skipped (not
  // counted) only when Node 22 for the Capacitor command line cannot be had.
  console.log('\n▶ native sync check: node scripts/native-sync-check.mjs')
  const sync = spawnSync('node', ['scripts/native-sync-check.mjs'], { stdio: 'inherit', env: process.env })
  if (sync.status === 0) passed += 1
  else if (sync.status !== 75) {
    failed += 1
    broken.push('native sync check')
  }
} else {
  failed += 1 // the build
}

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`)
console.log(`\nTests: ${passed} passed, ${failed} failed`)
process.exit(broken.length || failed ? 1 : 0)
