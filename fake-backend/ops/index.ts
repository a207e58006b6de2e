// Every modelled operation, one module per area.
import type { Operation } from '../operation'
import { appOperations } from './app'
import { userOperations } from './user'

export const operations: Operation[] = [...userOperations, ...appOperations]
