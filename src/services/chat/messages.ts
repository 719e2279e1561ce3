/** The member's messages. */
import { chat as c } from '@protocol/chat'
import { conf } from '@/config'
import { define } from '@/core/client'
import { byDefault, type Arg } from '@/core/fields'

/**
 * Declares the query for the member's messages, passing the start through and taking the
 * configured page size when no size is given.
 */
export const messages = {
  queryMemberMessage: define(c.queryMemberMessage, (start?: Arg, size?: Arg) => ({
    PAGESTART: start,
    PAGESIZE: byDefault(size, conf.API_QUERY_PAGESIZE),
  })),
}
