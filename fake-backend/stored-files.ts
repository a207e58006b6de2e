// The stored files themselves, under the image base address ("/files/" on the app's own
// origin): what an attachment's address leads to. No session is asked, as for any picture.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fileAtPath } from './domain/files'
import type { BackendSource } from './operation'

export const FILES_PREFIX = '/files/'

export function storedFileHandlers(source: BackendSource): HttpHandler[] {
  return [
    http.get(`*${FILES_PREFIX}*`, ({ request }) => {
      const { pathname } = new URL(request.url)
      let path: string
      try {
        path = decodeURIComponent(pathname.slice(pathname.indexOf(FILES_PREFIX) + FILES_PREFIX.length))
      } catch {
        return new HttpResponse(null, { status: 404 })
      }
      const file = fileAtPath(source(request).model.files, path)
      if (!file) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(file.bytes, { headers: { 'content-type': file.contentType || 'application/octet-stream' } })
    }),
  ]
}
