// `npm run e2e`: builds the app, then runs the browser tests against it. Further arguments
// go to Vitest (a file name, `-t <name>`).
import { spawnSync } from 'node:child_process'

const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1

const built = run(['vite', 'build'])
if (built !== 0) process.exit(built)
process.exit(run(['vitest', 'run', '-c', 'e2e/vitest.config.ts', ...process.argv.slice(2)]))
