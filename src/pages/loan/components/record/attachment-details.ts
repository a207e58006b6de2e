// The attachment viewer: the list it was opened with, one thumbnail each; a tap opens the
// file by its extension. A failed thumbnail shows the error picture but still opens.
import { reactive } from 'vue'
import { readDataJson, type PageQuery } from '@/platform/page-stack'
import type { FileEntity } from '@/utils/public/types'
import { fileThumbnail } from '@/utils/public/files'
import { previewPic } from '@/utils/public/open-file'
import { recordsOf } from '@/utils/public/text'

export function createAttachmentViewer() {
  const state = reactive({ fileList: [] as FileEntity[] })

  function load(query: PageQuery): void {
    const data = readDataJson(query)
    state.fileList = recordsOf(data).map((file) => ({ ...file, imgError: false }))
  }

  return {
    state,
    load,
    changeImg: (file: FileEntity) => fileThumbnail(file),
    previewPic: (file: FileEntity) => previewPic({ ...file, imgError: false }),
    imgError(file: FileEntity) {
      file.imgError = true
    },
  }
}
