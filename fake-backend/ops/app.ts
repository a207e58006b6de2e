// Application-wide settings: the latest version and the approval-code settings.
import type { ApplicationCodeSetting } from '../../src/api/types'
import { ok } from '../envelope'
import { signedIn, type Operation } from '../operation'

const checkLastVersion = signedIn({
  method: 'GET',
  path: 'bill/update/checkLastVersion',
  answer: ({ model }) => ok({ ...model.appVersion }),
})

const getApplicationCodeSetting = signedIn({
  method: 'GET',
  path: 'bill/applicationCode/getApplicationCodeSetting',
  answer({ user }) {
    const { enableApplicationCode, enableFinger } = user.approval
    const setting: ApplicationCodeSetting = { enableApplicationCode, enableFinger }
    return ok(setting)
  },
})

export const appOperations: Operation[] = [checkLastVersion, getApplicationCodeSetting]
