// Builds the app and serves it with the demo back end; prints the address to open.
// The config imports TypeScript modules by bare name; that is fine for the bundled loader.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
import { build, preview } from 'vite'

await build({ logLevel: 'warn' })
const server = await preview({ preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173 }, logLevel: 'warn' })
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/'
console.log(`\n青禾账通 is running on the demo back end: ${url}\n(phone size looks best: open the browser's device toolbar at 412×823)\n`)
