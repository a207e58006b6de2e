// The approver's three actions on a pending bill (agree, disagree, return) as one page
// over a table of their differences: the opinion with its rule and character filter, the
// attachments, the node to return to, and the one action sent.
import { AGREE_PAGE, DONE_RESULT_PAGE, REFUSE_PAGE, RETURN_PAGE } from '@/router/addresses'
import { reactive } from 'vue'
import { $api } from '@/api'
import type { ReturnNode } from '@/api/approval-records'
import { readUploadedFile } from '@/api/file-records'
import type { AuditBody } from '@/api/contract/approvals'
import { config } from '@/config'
import { opening, type UploadEnd } from '@/platform/files'
import { dataUrl, readDataQuery, type PageQuery } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { fileThumbnail, handlerImgurl, isPictureFile, isSafeAddress } from '@/utils/public/files'
import { idOf, isRecord, textOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import type { PagePath, PageUrl } from '@/router/pages'

export type ActionKind = 'agree' | 'reject' | 'back'

export interface ActionSpec {
  path: PagePath
  title: string
  operateType: 1 | 2 | 3
  result: 3 | 4 | 5
  /** The opinion is demanded whatever the process's rules say. */
  opinionAlways: boolean
  /** The section "审批驳回节点" and its one required node. */
  returnNodes: boolean
  /** A new upload carries `imgError` false; otherwise only a failed thumbnail sets it (true). */
  imgErrorOnUpload: boolean
}

export const ACTIONS: Record<ActionKind, ActionSpec> = {
  agree: { path: AGREE_PAGE, title: '审批同意', operateType: 1, result: 3, opinionAlways: false, returnNodes: false, imgErrorOnUpload: true },
  reject: { path: REFUSE_PAGE, title: '审批不同意', operateType: 2, result: 4, opinionAlways: true, returnNodes: false, imgErrorOnUpload: true },
  back: { path: RETURN_PAGE, title: '审批退回', operateType: 3, result: 5, opinionAlways: true, returnNodes: true, imgErrorOnUpload: false },
}

export const UPLOAD_FORMATS = 'pdf,jpg,png,doc,docx,xls,xlsx,ppt,pptx,rpf,bmp,gif,jpeg'
export const DEFAULT_PLACEHOLDER = '请输入审批意见'
export const OPINION_MISSING = '请输入审批意见，不可为空'
export const NODE_MISSING = '请选择退回节点，不可为空'
export const TXT_REFUSED = '无法上传txt文件，请检查文件格式'
export const UPLOAD_REFUSED = '无法上传该文件'
export const PICTURE_MISSING = '图片不存在，无法查看'
export const FILE_UNOPENABLE = '无法打开该文件'

/**
 * Whether the process's rules demand an opinion: one of the action codes "1", "2", "3"
 * first occurs after the rules' first character (the rules are a bracketed list of codes).
 */
export function opinionRequired(rules: string): boolean {
  return ['1', '2', '3'].some((code) => rules.indexOf(code) > 0)
}

// Chinese characters, digits, letters, white space, , . ? ! in both widths, … — and & $ = ( ) - + / * { } [ ]
const NOT_ALLOWED = /[^\u4e00-\u9fa50-9A-Za-z\s,.?!\uff0c\u3002\uff1f\uff01\u2026\u2014&$=()\-+/*{}[\]]/gu

/** The opinion with every character outside the allowed set removed. */
export function filterOpinion(text: string): string {
  return text.replace(NOT_ALLOWED, '')
}

export interface ActionQuery {
  businessId: string | number
  formId: string | number
  processId: string | number
}

export function readActionQuery(query: PageQuery): ActionQuery {
  const q = readDataQuery<Record<string, unknown>>(query)
  return { businessId: idOf(q.businessId), formId: idOf(q.formId), processId: idOf(q.processId) }
}

/** An uploaded file as the upload answered it, plus the page's `imgError`. */
export type FileEntity = Record<string, unknown> & { fileDwg?: unknown; url?: unknown; imgError?: boolean }

export type UploadReading = { ok: true; file: FileEntity } | { ok: false; message: string }

/** The upload's answer text read as an answer: the stored file, or what to tell the user. */
export function readUpload(text: string): UploadReading {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { ok: false, message: UPLOAD_REFUSED }
  }
  const file = readUploadedFile(isRecord(body) ? body.data : null)
  if (!file) return { ok: false, message: UPLOAD_REFUSED }
  if (file.fileDwg === '.txt') return { ok: false, message: TXT_REFUSED }
  return { ok: true, file }
}

export const uploadUrl = (api: string = config.api) => api.replace(/\/+$/, '') + '/ucenter/file/upload'

export { uploadHeaders } from '@/utils/public/files'

export interface ActionNavigation {
  openResult(url: PageUrl): Promise<unknown> | unknown
}

export function createAuditAction(kind: ActionKind, q: ActionQuery, nav: ActionNavigation) {
  const spec = ACTIONS[kind]
  const state = reactive({
    opinion: '',
    placeholder: '',
    rulesDemand: false,
    files: [] as FileEntity[],
    nodes: [] as ReturnNode[],
    chosenNode: -1,
  })

  const required = () => spec.opinionAlways || state.rulesDemand

  async function start() {
    const hint = $api.getApprovalHint({ id: q.processId }).then((res) => {
      if (!res || res.code !== 200) return
      state.placeholder = res.data.approvalOnTips || DEFAULT_PLACEHOLDER
      state.rulesDemand = opinionRequired(res.data.approvalOpinionRules)
    })
    const nodes = spec.returnNodes
      ? $api.apply.findNodeList({ businessId: q.businessId }).then((res) => {
          if (res?.code === 200) state.nodes = res.data
        })
      : Promise.resolve()
    await Promise.all([hint, nodes])
  }

  /** Every change of the field, typed or pasted: what is left after the filter. */
  function typeOpinion(text: string): string {
    state.opinion = filterOpinion(text)
    return state.opinion
  }

  function uploaded(end: UploadEnd) {
    const reading = readUpload(end.responseText)
    if (!reading.ok) {
      showToast(reading.message)
      return
    }
    state.files.push(spec.imgErrorOnUpload ? { ...reading.file, imgError: false } : reading.file)
  }

  const thumbnail = (file: FileEntity) => fileThumbnail(file)

  function thumbnailFailed(index: number) {
    const file = state.files[index]
    if (file && isPictureFile(file.fileDwg)) file.imgError = true
  }

  async function openAt(index: number) {
    const file = state.files[index]
    if (!file) return
    // Only an http(s) address is shown or fetched.
    const address = handlerImgurl(file.url)
    if (isPictureFile(file.fileDwg)) {
      if (file.imgError === true || !isSafeAddress(address)) showToast(PICTURE_MISSING)
      else await opening.previewImages([address], 0)
      return
    }
    if (!isSafeAddress(address) || !(await opening.openDocument(address, file.fileDwg))) showToast(FILE_UNOPENABLE)
  }

  async function removeAt(index: number) {
    const file = state.files[index]
    if (!file) return
    const { confirm } = await ui.modal({ title: '提示', content: isPictureFile(file.fileDwg) ? '是否删除该图片' : '是否删除该文件', showCancel: true })
    const at = state.files.indexOf(file)
    if (confirm && at >= 0) state.files.splice(at, 1)
  }

  function chooseNode(index: number) {
    if (index >= 0 && index < state.nodes.length) state.chosenNode = index
  }

  function body(): AuditBody {
    const uid = textOf(storage.get('uid'))
    const formInstanceId = q.formId === '' ? '' : q.formId
    const processId = q.processId === '' ? '' : q.processId
    return {
      approvalBusinessFileList: state.files.map((f) => ({ ...f, businessId: q.businessId, userId: uid, formInstanceId, processNodeId: processId })),
      approvalUserId: uid,
      approvalUserName: textOf(storage.get('userName')),
      businessId: q.businessId,
      orgId: textOf(storage.get('orgId')),
      formInstanceId: q.formId,
      operateMessage: state.opinion,
      operateType: spec.operateType,
      ...(spec.returnNodes ? { rejectNodeId: state.nodes[state.chosenNode]?.phid } : {}),
      processId,
    }
  }

  /** The caller runs it through `useAction`: taps while it runs are ignored. */
  async function submit() {
    if (required() && state.opinion === '') {
      showToast(OPINION_MISSING)
      return
    }
    if (spec.returnNodes && !state.nodes[state.chosenNode]) {
      showToast(NODE_MISSING)
      return
    }
    ui.showLoading()
    let res: Awaited<ReturnType<typeof $api.apply.doAuditForm>>
    try {
      res = await $api.apply.doAuditForm(body())
    } finally {
      ui.hideLoading()
    }
    if (!res) return
    if (res.code !== 200) {
      showToast(res.message)
      return
    }
    await nav.openResult(dataUrl(DONE_RESULT_PAGE, { isApply: 3, isApproval: true, isDraft: false, result: spec.result }))
  }

  return { spec, state, required, start, typeOpinion, uploaded, thumbnail, thumbnailFailed, openAt, removeAt, chooseNode, body, submit }
}
