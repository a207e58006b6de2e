// Style classes that size a screen region. On iOS the top safe-area inset already covers
// the status bar, so the "_ios" variants leave it out.

export type PlatformSource = string | (() => string)

let platformSource: PlatformSource = 'android'

/** Sets the platform name (or a getter of it) the class helpers use when given none. */
export function setPlatformName(source: PlatformSource): void {
  platformSource = source
}

export function getPlatformName(): string {
  return typeof platformSource === 'function' ? platformSource() : platformSource
}

function variant(plain: string, platform?: string): string {
  return (platform ?? getPlatformName()) === 'ios' ? `${plain}_ios` : plain
}

export function getTitleBarHeight(platform?: string): string {
  return variant('tar_height_body_height', platform)
}

export function getPinBarHeight(platform?: string): string {
  return variant('pin_select_parent_children_list_height', platform)
}

export function getContractHeight(platform?: string): string {
  return `${variant('pin_select_contract_list_height', platform)} mt_24`
}

export function getApplyHeight(platform?: string): string {
  return variant('apply_index_list_height', platform)
}

export function getSearchListHeight(platform?: string): string {
  return variant('search_index_list_height', platform)
}

export function getManHeight(platform?: string): string {
  return variant('man_scrollHeight', platform)
}

export function getListHeight(platform?: string): string {
  return variant('list_scroll_height', platform)
}

export function getScrollListHeight(platform?: string): string {
  return variant('scroll_list_height', platform)
}

export function getFinanceTwoHeight(platform?: string): string {
  return variant('finance_two_height', platform)
}
