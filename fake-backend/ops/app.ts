// Application-wide settings: the latest version. The approval-code settings live with the code.
import { ok } from '../envelope'
import { signedIn, type Operation } from '../operation'

const checkLastVersion = signedIn({
  method: 'GET',
  path: 'bill/update/checkLastVersion',
  answer: ({ model }) => ok({ ...model.appVersion }),
})

export const appOperations: Operation[] = [checkLastVersion]
