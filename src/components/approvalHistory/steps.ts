/** One step of an approval history as it is drawn, whatever record it came from. */
export interface HistoryStep {
  /** The dot's picture; a step without one has the plain blue dot. */
  dot?: string
  /** "发起人" or "审批人：". */
  title: string
  result: string
  /** The result's colour style, where the page colours results by their code. */
  resultStyle?: string
  names: string
  time: string
  /** What follows "审批意见："; null: the step has no opinion line (the initiator). */
  opinion: string | null
  /** How many files the step has; null: it has no file list, so no link. */
  files: number | null
}

/** The files link: "附件 (", the number of files, " )". */
export const filesLink = (count: number): string => `附件 (${count} )`
