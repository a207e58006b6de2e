// A business's approval history, read by its reader beside the contract
// (`api/approval-records`), and the flat list the timelines draw, newest first.
import type { ApprovalNodeMessage, ApprovalOperateType } from '@/api/approval-records'
import type { FileEntity } from './types'

export interface ApprovalStreamEntry {
  /** Names of who acted (a log) or who may act (a node without logs). */
  userList: string[]
  /** The node's files; null when the node has no list at all. */
  fileList: FileEntity[] | null
  operateType: ApprovalOperateType
  operateMessage: string
  phInsertDt: string
}

/**
 * Flattens a history: a node with logs gives one entry per log (the log's name, opinion
 * and time, the node's action and files); a node without logs gives itself, its users as
 * names. The result is newest first, so the submission stands last. No history gives the
 * empty list.
 */
export function handleApprovalData(message: ApprovalNodeMessage | null | undefined): ApprovalStreamEntry[] {
  const flat: ApprovalStreamEntry[] = []
  for (const node of message?.approvalNodeOperateLogEntityList ?? []) {
    const { fileList, operateType } = node
    if (node.operateLogEntityList.length > 0) {
      for (const log of node.operateLogEntityList) {
        flat.push({ userList: [log.approvalUserName], fileList, operateType, operateMessage: log.operateMessage, phInsertDt: log.phInsertDt })
      }
    } else {
      flat.push({ userList: node.userList.map((user) => user.userName), fileList, operateType, operateMessage: node.operateMessage, phInsertDt: node.phInsertDt })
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
