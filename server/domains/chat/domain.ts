/** Chat: the socket of `/ws`, the members' conversations with the service and the shops, unread counts. */
import type { Domain } from '../../core/domain'
import { controls } from './controls'
import { chatSocket } from './frames'
import { migrations } from './migrations'

export const chat: Domain = { name: 'chat', migrations, socket: chatSocket, controls }
