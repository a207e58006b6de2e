// The bill form's dictionaries and switches as the back end answers them, and what they
// are asked with. The stored bill and the bill list are read in `bill-records.ts`.

/** One entry of the back end's switch table (`getWhetherSwitch`). */
export interface SwitchEntry {
  code?: string
  /** "0" on. */
  val?: string
  [key: string]: unknown
}

/** A dictionary entry, such as a fund direction. */
export interface DictEntry {
  name?: string
  encode?: string
  [key: string]: unknown
}

/** The fields of the fund-direction dictionary request. */
export interface FundWayQuery {
  module: number
  current: number
  size: number
  dictId: string
  status: number
  year: string
  name: string
}
