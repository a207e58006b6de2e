// A business's approval history as the back end gives it (nodes in process order, each with
// the logs of who acted on it), and the flat list the timelines draw, newest first. The
// history's typed record and its reader stand beside the contract (`api/approval-records`);
// the flattening still takes whatever it is handed, read or not.
import { isRecord, recordsOf, scalarOf, textOf } from './text'
import type { FileEntity } from './types'

export interface ApprovalStreamEntry {
  /** Names of who acted (a log) or who may act (a node without logs). */
  userList: string[]
  /** The node's files; null when the node has no list at all. */
  fileList: FileEntity[] | null
  operateType: string | number | boolean | undefined
  operateMessage: string
  phInsertDt: string
  [key: string]: unknown
}

// An empty list stays a list: the timeline shows its link with the count 0.
function filesOf(value: unknown): FileEntity[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as FileEntity[]) : null
}

/**
 * Flattens a history: a node with logs gives one entry per log (the log's name, opinion
 * and time, the node's action and files); a node without logs gives itself, its users as
 * names. The result is newest first, so the submission stands last. Anything that is not
 * a history gives the empty list.
 */
export function handleApprovalData(message: unknown): ApprovalStreamEntry[] {
  const nodes = isRecord(message) ? recordsOf(message.approvalNodeOperateLogEntityList) : []
  const flat: ApprovalStreamEntry[] = []
  for (const node of nodes) {
    const files = filesOf(node.fileList)
    const operateType = scalarOf(node.operateType)
    const logs = recordsOf(node.operateLogEntityList)
    if (logs.length > 0) {
      for (const log of logs) {
        flat.push({
          userList: [textOf(log.approvalUserName)],
          fileList: files,
          operateType,
          operateMessage: textOf(log.operateMessage),
          phInsertDt: textOf(log.phInsertDt),
        })
      }
    } else {
      flat.push({
        ...node,
        userList: recordsOf(node.userList).map((user) => textOf(user.userName)),
        fileList: files,
        operateType,
        operateMessage: textOf(node.operateMessage),
        phInsertDt: textOf(node.phInsertDt),
      })
    }
  }
  return flat.reverse()
}

const ACTION_TEXTS = new Map<number, string>([
  [1, '送审'],
  [2, '取消审核'],
  [3, '通过'],
  [4, '不通过'],
  [5, '退回'],
  [6, '退回'],
])

/** The action text of an entry's operation type; any other value or none is "审核". */
export function approvalActionText(operateType: unknown): string {
  const code = typeof operateType === 'string' && /^\d+$/.test(operateType) ? Number(operateType) : operateType
  return (typeof code === 'number' && ACTION_TEXTS.get(code)) || '审核'
}

/** Whether an entry's operation type is set (it shows the marked dot). */
export function hasOperateType(operateType: unknown): boolean {
  return operateType !== undefined && operateType !== null && operateType !== '' && operateType !== false
}
