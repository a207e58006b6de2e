// Sign-in by password and SMS code, the signed-in user, password reset, the sign-in pages' footer.
import type { FooterEntry, UserInfo } from '../types'
import { readFooterEntries, readSignInAnswer, readUserInfo } from '../session-records'
import { get, getNoData, post, type NoFields } from './define'

export interface LoginRequest {
  usersName: string
  /** Base64 of the lower-case MD5 hex of the password. */
  passWord: string
  note: string
}

export interface SmsCodeRequest {
  customer: 2
  phone: string
  /** The account the phone belongs to, or the empty text. */
  account: string
}

export interface SmsLoginRequest {
  phone: string
  userName: string
  note: string
}

export interface ResetPasswordRequest {
  phone: string
  note: string
  /** Transformed like the sign-in password. */
  newPassWord: string
}

export const sessionContract = {
  /** password sign-in; data is the session token, or "note" when the sign-in must be finished with an SMS code */
  login: post<LoginRequest, string>('ucenter/app_users-local-oauth/login', readSignInAnswer),
  /** the signed-in user */
  getUserInfo: get<NoFields, UserInfo | null>('ucenter/app-users-info/getUserInfoByToken', readUserInfo),
  /** the signed-in user, as getUserInfo */
  'user.getUserInfo': getNoData<UserInfo | null>('ucenter/app-users-info/getUserInfoByToken', readUserInfo),
  /** set a new sign-in password with an SMS code */
  resetPassword: post<ResetPasswordRequest>('ucenter/app_users-local-oauth/userUpdatePassWord'),
  /** send an SMS verification code */
  getSmsCode: get<SmsCodeRequest>('ucenter/app_users-local-oauth/noteSend'),
  /** sign in with an SMS code; data is the session token */
  getLoginSms: post<SmsLoginRequest, string>('ucenter/app_users-local-oauth/noteLogin', readSignInAnswer),
  /** footer texts of the sign-in pages */
  getBottomDate: get<{ creator: number }, FooterEntry[]>('ucenter/menu-type-entity/queryName', readFooterEntries),
}
