// The user's repayment-due reminder settings.
import type { NoticeConfig } from '../../src/api/types'
import { ok } from '../envelope'
import { signedIn, type Operation } from '../operation'

const getUserNoticeConfig = signedIn('getRemindInfo', {
  answer({ user }) {
    // Builds a new object from the two settings, so the answer is not the user's own record. The
    // saving happens in another operation.
    const { isOpenNotice, days } = user.notice
    const config: NoticeConfig = { isOpenNotice, days }
    return ok(config)
  },
})

export const reminderOperations: Operation[] = [getUserNoticeConfig]
