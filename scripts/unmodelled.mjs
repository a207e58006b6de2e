// Prints the catalogue operations the fake back end does not model yet. A report, not a test:
// it never fails the run.
import { runnerImport } from 'vite'

try {
  const [{ module: coverage }, { module: ops }] = await Promise.all([
    runnerImport('/fake-backend/coverage.ts', { configFile: false, logLevel: 'error' }),
    runnerImport('/fake-backend/ops/index.ts', { configFile: false, logLevel: 'error' }),
  ])
  console.log(coverage.unmodelledReport(ops.operations))
} catch (err) {
  console.log(`(no report of unmodelled operations: ${err instanceof Error ? err.message : String(err)})`)
}
