// Deployment settings. The defaults point at the fake back end on the same origin.

function withTrailingSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/'
}

function withoutTrailingSlash(base: string): string {
  return base.replace(/\/+$/, '')
}

export const APP_NAME = '青禾账通'
/** Android application id and iOS bundle id. */
export const APP_ID = 'cn.qinghe.zhangtong'
export const APP_VERSION = '3.1.5'
export const APP_VERSION_CODE = 315

export const config = {
  /** First back-end address; every service path is appended to it. */
  api: withTrailingSlash(import.meta.env.VITE_API_BASE || '/api/'),
  /** Second back-end address; its service paths begin with "/". */
  api2: withoutTrailingSlash(import.meta.env.VITE_API2_BASE || '/api'),
  /** Base address of stored files. */
  imgUrl: import.meta.env.VITE_IMG_BASE || '/files/',
  name: APP_NAME,
  version: APP_VERSION,
  /** What the outside map applications are told about the app that opened them. */
  mapLinks: {
    /** `src` and `sourceApplication` of the Android links. */
    androidSource: APP_ID,
    /** `src` of the iOS Baidu Map link. */
    iosSource: APP_ID,
    /** `sourceApplication` of the iOS Amap link. */
    iosAppName: APP_NAME,
    /** Apple Maps' web address for a place. */
    appleMaps: 'https://maps.apple.com/',
  },
}

export type AppConfig = typeof config
