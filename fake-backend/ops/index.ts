// Every modelled operation, one module per area. An operation is declared by its contract
// name (`signedIn('apply.addForm', { fields, answer })`); its state lives in the model's
// domains (`domain/<area>.ts`), and its module's list is added here.
import type { Operation } from '../operation'
import { appOperations } from './app'
import { approvalCodeOperations } from './approval-code'
import { approvalOperations } from './approvals'
import { billDetailOperations } from './bill-detail'
import { billFormOperations } from './bills-form'
import { billListOperations } from './bill-lists'
import { billSaveOperations } from './bills-save'
import { fileOperations } from './files'
import { loanOperations } from './loans'
import { paymentOperations } from './payments'
import { pickerOperations } from './pickers'
import { pickerBodyOperations } from './pickers-body'
import { reminderOperations } from './reminder'
import { repaymentOperations } from './repayments'
import { userOperations } from './user'

export const operations: Operation[] = [
  ...userOperations,
  ...appOperations,
  ...approvalCodeOperations,
  ...approvalOperations,
  ...reminderOperations,
  ...fileOperations,
  ...billFormOperations,
  ...billSaveOperations,
  ...billDetailOperations,
  ...pickerOperations,
  ...pickerBodyOperations,
  ...paymentOperations,
  ...billListOperations,
  ...loanOperations,
  ...repaymentOperations,
]
