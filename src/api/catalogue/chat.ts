// Named back-end calls: chat friends and stored conversations, posted without fields through
// the generic layer; the back end knows the member by the `Authorization` header.
import { $post } from '../http'
import type { ChatFriend, ChatMessage } from '../chatMessage'
import type { NumberLike } from '../types'
import { withParam } from './path'

/** The member's chat friends. */
export const lkfriends = () => $post<ChatFriend[]>({ url: 'chat/lkfriends' })

/** The stored conversation with a peer, oldest first. */
export const lkuschatmsg = (peerId: NumberLike) => $post<ChatMessage[]>({ url: withParam('chat/lkuschatmsg', peerId) })

/** Adds a user to the member's chat friends; the reply is not read. */
export const adduser = (userId: NumberLike) => $post<unknown>({ url: withParam('chat/adduser', userId) })
