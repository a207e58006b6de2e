// The approval code and its two switches (code check, biometric confirmation).
import type { ApplicationCodeSetting } from '../types'
import { readCodeSetting } from '../session-records'
import { get, post, type NoFields } from './define'

/** 1 on, 0 off. */
export type Switch = 0 | 1

export interface NewCodeRequest {
  applicationCode: string
  secondApplicationCode: string
}

export const approvalCodeContract = {
  /** read the approval-code settings */
  getAuditSet: get<NoFields, ApplicationCodeSetting | null>('bill/applicationCode/getApplicationCodeSetting', readCodeSetting),
  /** switch approval code and biometric confirmation on or off; code 100 when no code exists yet */
  setAuditSetting: post<{ enableApplicationCode: Switch; enableFinger: Switch }>('bill/applicationCode/initApplicationCodeSetting'),
  /** change the approval code */
  updateAuditCode: post<NewCodeRequest & { oldApplicationCode: string }>('bill/applicationCode/updateApplicationCode'),
  /** create the approval code */
  createApprovalCode: post<NewCodeRequest>('bill/applicationCode/createApplicationCode'),
  /** check the approval code before approving */
  verfyCode: post<{ applicationCode: string }>('bill/applicationCode/verifyApplicationCode'),
  /** set a new approval code after the sign-in password has been verified */
  resetCode: post<NewCodeRequest>('bill/applicationCode/resetApplicationCode'),
  /** check the sign-in password (transformed like at sign-in) before the approval code is reset */
  verifyCode: post<{ password: string }>('bill/applicationCode/verifyPassword'),
}
