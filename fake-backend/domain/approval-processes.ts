// The approval processes of the township, by process type: each with its nodes, the
// approvers of each node, the opinion hint and the actions that need an opinion.
/** A user named on a node: who may act on it, or who did. */
export interface FakeNodeUser {
  userId: string
  userName: string
}

export interface FakeProcessNode {
  phid: string
  nodeName: string
  /** Users who may act while the business stands on this node. */
  approvers: FakeNodeUser[]
}

export interface FakeProcess {
  phid: string
  processName: string
  /** 21..32 by bill kind and way of payment, 45 a loan, 46 a repayment. */
  processType: number
  /** The hint the opinion field shows; empty for the phone's own. */
  approvalOnTips: string
  /** Which actions need an opinion, as a bracketed list of action codes ("[1,2,3]"); null for none. */
  approvalOpinionRules: string | null
  nodes: FakeProcessNode[]
}

export const VILLAGE: FakeNodeUser = { userId: 'u-1003', userName: '王审批' }
export const TOWN: FakeNodeUser = { userId: 'u-1001', userName: '陈青禾' }

const node = (phid: string, nodeName: string, approvers: FakeNodeUser[]): FakeProcessNode => ({ phid, nodeName, approvers })

/** Every process type the phone can ask for. */
export const PROCESS_TYPES = [21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 45, 46] as const

const TYPE_NAMES: Record<number, string> = {
  21: '直接付款',
  22: '挂账应付',
  23: '核销应付',
  24: '借款预付',
  25: '核销预付',
  26: '直接收款',
  27: '挂账应收',
  28: '核销应收',
  29: '预收款项',
  30: '核销预收',
  31: '其他报账',
  32: '事前申请',
  45: '助农放款',
  46: '助农回款',
}

/** Per type: a two-node standard process, a one-node short one, and for some a three-node one. */
export function seedProcesses(): FakeProcess[] {
  const out: FakeProcess[] = []
  for (const type of PROCESS_TYPES) {
    const name = TYPE_NAMES[type]
    out.push({
      phid: `proc-${type}`,
      processName: `${name}标准审批流程`,
      processType: type,
      approvalOnTips: '请填写审核意见',
      approvalOpinionRules: '[2,3]',
      nodes: [node(`node-${type}a`, '村务监督审核', [VILLAGE]), node(`node-${type}b`, '镇会计审核', [TOWN])],
    })
    out.push({
      phid: `proc-${type}-2`,
      processName: `${name}简易审批流程`,
      processType: type,
      approvalOnTips: '',
      approvalOpinionRules: null,
      nodes: [node(`node-${type}-2a`, '村务监督审核', [VILLAGE, TOWN])],
    })
    if (type === 21 || type === 31 || type === 45) {
      out.push({
        phid: `proc-${type}-3`,
        processName: `${name}大额审批流程`,
        processType: type,
        approvalOnTips: '大额支出请写明用途与依据',
        approvalOpinionRules: '[1,2,3]',
        nodes: [
          node(`node-${type}-3a`, '村务监督审核', [VILLAGE]),
          node(`node-${type}-3b`, '镇会计审核', [TOWN]),
          node(`node-${type}-3c`, '镇分管领导审批', [VILLAGE]),
        ],
      })
    }
  }
  return out
}
