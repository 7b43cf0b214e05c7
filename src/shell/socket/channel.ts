/**
 * The message socket channel that `main` owns: the connection, the unread count and the list of
 * system notices, with the operations the bell and the message screens run.
 * `main` calls useMessageChannel() in its setup and exposes the returned operations by name.
 */
import { reactive } from 'vue'
import type { PageContext } from '../../platform'

export interface MessageChannelState {
  isConnectSocket: boolean
  page: number
  totalPage: number
  messageData: Record<string, unknown>
  messageList: Record<string, unknown>[]
  messageLength: number
  isToMessage: boolean
}

export interface MessageChannel {
  state: MessageChannelState
  /** operations other pages run in `main` by name */
  operations: Record<string, (...args: never[]) => unknown>
  initSocket(): void
  toMessage(): void
  /** drops the connection and forgets the notices (sign-out) */
  reset(): void
}

// Filled in with the socket channel; until then the bell shows no badge and opens the login.
export function useMessageChannel(page: PageContext): MessageChannel {
  const state = reactive<MessageChannelState>({
    isConnectSocket: false,
    page: 1,
    totalPage: 1,
    messageData: {},
    messageList: [],
    messageLength: 0,
    isToMessage: false,
  })
  return {
    state,
    operations: {},
    initSocket() {},
    toMessage() {
      page.openWin('login_frm', { name: 'main', name_frm: '' })
    },
    reset() {},
  }
}
