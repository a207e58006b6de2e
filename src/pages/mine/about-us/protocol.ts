// The licence and service agreement is a fixed document among the app's own files. It is
// read as text and shown through `srcdoc` in a sandboxed frame, so its serving type does
// not matter (the file has no extension) and nothing in it can run.

export const PROTOCOL_PATH = 'static/protocol'

export function protocolUrl(base: string = import.meta.env.BASE_URL): string {
  return (base.endsWith('/') ? base : base + '/') + PROTOCOL_PATH
}

export async function loadProtocol(fetcher: typeof fetch = fetch): Promise<string> {
  const res = await fetcher(protocolUrl(), { cache: 'no-cache' })
  if (!res.ok) throw new Error(`agreement answered ${res.status}`)
  const text = await res.text()
  if (!text.trim()) throw new Error('agreement is empty')
  return text
}
