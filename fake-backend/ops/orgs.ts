// The organisation tree: the children of one organisation.
import { fail, ok } from '../envelope'
import { signedIn, type Operation } from '../operation'

/**
 * Finds an organisation by id and answers its direct children, each cut down to id, name and code,
 * so a deeper level takes another call.
 */
export const NO_SUCH_ORG_MESSAGE = '组织不存在'

const findSonByPhId = signedIn('village.getSubOrg', {
  fields: { phid: 'string' },
  answer({ model, input }) {
    const org = model.findOrg(input.phid)
    if (!org) return fail(500, NO_SUCH_ORG_MESSAGE)
    return ok((org.children ?? []).map(({ phid, name, encode }) => ({ phid, name, encode })))
  },
})

export const orgOperations: Operation[] = [findSonByPhId]
