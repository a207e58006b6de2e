// File uploads: the attachment upload keeps the file in the model and answers its record.
import { storeFile } from '../domain/files'
import { fail, ok } from '../envelope'
import { signedIn, type Operation } from '../operation'

export const EMPTY_FILE_MESSAGE = '上传文件不能为空'

// The upload control sends the token twice and names itself an app.
const uploadHeaders = {
  client: (value: string) => value === 'app',
  Authorization: (value: string, token: string) => value === token,
}

const upload = signedIn('apply.uploadData', {
  headers: uploadHeaders,
  async answer({ model, user, input }) {
    const { file } = input
    if (file.size === 0) return fail(500, EMPTY_FILE_MESSAGE)
    const stored = storeFile(model.files, {
      id: model.nextId('file'),
      fileName: file.name,
      contentType: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
      ownerId: user.phid,
      storedAt: model.stamp(),
    })
    return ok(stored, '上传成功')
  },
})

export const fileOperations: Operation[] = [upload]
