// What the upload control decides before and around sending: which extensions it takes,
// and one loading indicator for however many uploads are under way.
import { ui } from '@/platform/ui'

export const REFUSED_EXTENSION = '不支持上传该格式的文件'

/** "pdf,jpg, PNG" as the list of extensions it names, lower case, without dots. */
export function acceptedExtensions(list: unknown): string[] {
  if (typeof list !== 'string') return []
  return list
    .split(',')
    .map((ext) => ext.trim().replace(/^\./, '').toLowerCase())
    .filter(Boolean)
}

/** The file's extension is one of `accepted` (any case); a name without one never is. An empty list takes all. */
export function isAcceptedName(name: string, accepted: readonly string[]): boolean {
  if (!accepted.length) return true
  const dot = name.lastIndexOf('.')
  if (dot <= 0 || dot === name.length - 1) return false
  return accepted.includes(name.slice(dot + 1).toLowerCase())
}

let uploading = 0

/** Shows the indicator while any upload runs; it hides when the last one ends. */
export async function withUploadIndicator<T>(run: () => Promise<T>): Promise<T> {
  if (uploading++ === 0) ui.showLoading('上传中')
  try {
    return await run()
  } finally {
    if (--uploading === 0) ui.hideLoading()
  }
}
