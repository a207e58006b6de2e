// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { demoBuildDefine, isDemoBuild } from './demo-build'
import { FAKE_BIOMETRIC_KEY } from '../src/platform/biometric-demo'

/**
 * The parent of this file's own folder, so the build finds its config whatever directory the tests
 * are started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

describe('the demo build', () => {
  it.each([
    ['no address set', {}, true],
    ['empty addresses', { VITE_API_BASE: '', VITE_API2_BASE: '', VITE_IMG_BASE: '' }, true],
    ['the first back-end address', { VITE_API_BASE: 'https://api.example/' }, false],
    ['the second back-end address', { VITE_API2_BASE: 'https://api2.example' }, false],
    ['the image address alone', { VITE_IMG_BASE: 'https://img.example/' }, false],
  ])('is the build with %s: %s', (_label, env, demo) => {
    expect(isDemoBuild(env)).toBe(demo)
    // A define is source text, so the expected value is the string 'true' or 'false', not a
    // boolean.
    expect(demoBuildDefine(env)).toEqual({ __DEMO_BUILD__: String(demo) })
  })
})

/** Every file the production build would write, as one text; nothing is written. */
async function builtText(env: Record<string, string>): Promise<string> {
  const names = ['NODE_ENV', 'VITE_CONFIG_NATIVE_IGNORE_WARNING', 'VITE_API_BASE', 'VITE_API2_BASE', 'VITE_IMG_BASE']
  // A name that is not set is saved as undefined, which keeps it apart from one set to an empty
  // string.
  const saved = Object.fromEntries(names.map((n) => [n, process.env[n]]))
  Object.assign(process.env, { NODE_ENV: 'production', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }, env)
  try {
    const result = await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { write: false } })
    // The result may be one output or an array of them; both become an array here.
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
    return outputs
      .flatMap((o) => o.output)
      .map((file) => (file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('latin1')))
      .join('\n')
  } finally {
    for (const [n, v] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", a non-empty value
      // that isDemoBuild would count as a set address.
      if (v === undefined) delete process.env[n]
      else process.env[n] = v
    }
  }
}

describe('the browser biometric fake', () => {
  it('ships in the demo build only: a build for a real back end cannot be told a fingerprint matched', async () => {
    const real = await builtText({ VITE_API_BASE: 'https://api.example/', VITE_API2_BASE: 'https://api.example', VITE_IMG_BASE: 'https://img.example/' })
    // Proves that the addresses reached the output, so the missing key below is not just the
    // result of settings the build never read.
    expect(real).toContain('https://api.example/')
    expect(real).not.toContain(FAKE_BIOMETRIC_KEY)

    // The same check on the demo finds the fake, so the search above looks at the right thing.
    expect(await builtText({})).toContain(FAKE_BIOMETRIC_KEY)
  }, 60_000)
})
