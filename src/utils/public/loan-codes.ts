// The purposes a farmer-assistance loan is taken for, by the code the back end stores.
import { textOf } from './text'

export type LoanTypeCode = '01' | '02' | '03' | '04' | '05' | '06'

/** One loan type as the type picker hands it back: its code and its name. */
export interface LoanTypeOption {
  id: LoanTypeCode
  value: string
}

/** Every loan type, in the order the picker lists them. */
export const LOAN_TYPES: readonly Readonly<LoanTypeOption>[] = Object.freeze([
  { id: '01', value: '生产支持' },
  { id: '02', value: '设备升级' },
  { id: '03', value: '农产销售' },
  { id: '04', value: '农技培训' },
  { id: '05', value: '助学支持' },
  { id: '06', value: '其他用途' },
] as const)

const NAMES = new Map<string, string>(LOAN_TYPES.map((t) => [t.id, t.value]))

/** The name of a loan type code; a code outside the table (or none) reads as the last type. */
export function loanTypeName(code: unknown): string {
  return NAMES.get(textOf(code)) ?? '其他用途'
}
