/** The envelope of every back-end answer. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
  /** Only on answers through the second request helper: 0 or false marks a failure. */
  success?: 0 | 1 | boolean
}

/** A paged list inside an answer. */
export interface PageData<T = unknown> {
  records: T[]
  total: number
  pages: number
}

export interface UserInfoVO {
  /** The user's id, a text or a number as it came. */
  phid: string | number
  userName: string
  orgName: string
  orgId: string | number
  encode: string
  phone: string
}

export interface UserInfo {
  roleName: string[]
  permName: string[]
  phone: string
  /** null when the answer carried none: the session is not complete. */
  infoVO: UserInfoVO | null
}

export interface ApplicationCodeSetting {
  enableApplicationCode: string
  enableFinger: string
}

export interface VersionInfo {
  versionName: string
  url: string
}

/** One entry of the sign-in pages' footer texts. */
export interface FooterEntry {
  user: string
  support: string
  record: string
}

/** The user's repayment-due reminder settings. */
export interface NoticeConfig {
  isOpenNotice: boolean
  /** A number or a text as it came; null when none came. */
  days: number | string | null
}

/**
 * A stored file as the upload answers it (the `FileEntity` of a bill's attachments); the
 * phone reads `fileDwg` and `url` and sends the rest back unchanged.
 */
export interface StoredFile {
  phid: string
  fileName: string
  /** The extension with its dot, as the file was named (".png", ".PDF"). */
  fileDwg: string
  fileSize: number
  /** Base64 text of the stored path. */
  url: string
}
