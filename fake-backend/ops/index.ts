// Every modelled operation, one module per area.
import type { Operation } from '../operation'
import { appOperations } from './app'
import { approvalCodeOperations } from './approval-code'
import { fileOperations } from './files'
import { reminderOperations } from './reminder'
import { userOperations } from './user'

export const operations: Operation[] = [...userOperations, ...appOperations, ...approvalCodeOperations, ...reminderOperations, ...fileOperations]
