// Application-wide settings: the latest version. The approval-code settings live with the code.
import { ok } from '../envelope'
import { signedIn, type Operation } from '../operation'

const checkLastVersion = signedIn('app.checkLastVersion', {
  answer: ({ model }) => ok({ ...model.app.version }),
})

export const appOperations: Operation[] = [checkLastVersion]
