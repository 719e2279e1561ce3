/** Chat and notices: the member's messages. */
import { command, type Field, type Unread } from './contract'

export const chat = {
  queryMemberMessage: command<{ PAGESTART?: Field; PAGESIZE: Field }, Unread>('MM0188', 'QUERY'),
}
