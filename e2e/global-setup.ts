/*
 * Starts a vite preview server, hands its address to the tests as `baseUrl` and closes it in the
 * end; both steps share it through a module variable.
 */
import { preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | undefined

// Serves the built app with the fake back end mounted beside it.
export async function setup(project: TestProject): Promise<void> {
  server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server has no address')
  // The trailing slash goes, since callers append paths that begin with one.
  project.provide('baseUrl', url.replace(/\/$/, ''))
}

export async function teardown(): Promise<void> {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
