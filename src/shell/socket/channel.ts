/**
 * The message socket channel that `main` owns: the connection, the unread count and the list of
 * system notices, with the operations the bell and the message screens run.
 * `main` calls useMessageChannel() in its setup and exposes the returned operations by name.
 */
import { reactive } from 'vue'
import {
  deepCopy,
  openSocket,
  tokenClaims,
  type EventSocket,
  type OperationFn,
  type PageContext,
  type PlainValue,
} from '../../platform'
import { socketHost } from '../../settings'
import { getStorage } from '../api/kit'
import {
  appendUnique,
  isUnread,
  toMessageData,
  toNotices,
  type MessageData,
  type SystemMessage,
} from './notices'

export type { MessageData, SystemMessage } from './notices'

export interface MessageChannelState {
  isConnectSocket: boolean
  /** page of system notices last asked for */
  page: number
  /** `max_page` of the last list answer */
  totalPage: number
  /** `data` of the last first-page answer: what the message centre opens with */
  messageData: MessageData
  messageList: SystemMessage[]
  /** unread count on the bell, never below 0 */
  messageLength: number
  /** the next list answer opens the message centre */
  isToMessage: boolean
}

export interface MessageChannel {
  state: MessageChannelState
  /** operations other pages run in `main` by name */
  operations: Record<string, OperationFn>
  initSocket(): void
  toMessage(): void
  /** drops the connection and forgets the notices (sign-out) */
  reset(): void
}

export interface MessageChannelOptions {
  /** the socket host; the setting by default */
  url?: string
  transports?: ('polling' | 'websocket')[]
}

function isOk(code: unknown): boolean {
  if (typeof code === 'number') return code === 0
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 0
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function idOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

export function useMessageChannel(
  page: PageContext,
  options: MessageChannelOptions = {},
): MessageChannel {
  const state = reactive<MessageChannelState>({
    isConnectSocket: false,
    page: 1,
    totalPage: 1,
    messageData: {},
    messageList: [],
    messageLength: 0,
    isToMessage: false,
  })
  let socket: EventSocket | null = null
  /** whose notices the state holds */
  let owner = ''
  /** ids already reported read, so a notice opened twice is told once */
  const told = new Set<number>()
  /**
   * The list pages asked on this connection, oldest first. Answers carry no page number, but
   * one connection keeps the order of its messages, so each answer belongs to the oldest entry.
   * A page asked before the latest first page (or before the list started over) is stale: its
   * answer is dropped instead of overwriting or extending the newer list.
   */
  let asked: { page: number; stale: boolean }[] = []

  function askPage(p: number): void {
    if (!socket) return
    if (p === 1) for (const a of asked) a.stale = true
    asked.push({ page: p, stale: false })
    socket.emit('message_system_list', { page: p })
  }

  const storedToken = (): string => {
    const t = getStorage('token')
    return typeof t === 'string' ? t : ''
  }

  function closeSocket(): void {
    socket?.close()
    socket = null
    asked = []
    state.isConnectSocket = false
    // a bell tap whose answer died with the connection must not open the centre later
    state.isToMessage = false
  }

  function forget(): void {
    state.page = 1
    state.totalPage = 1
    state.messageData = {}
    state.messageList = []
    state.messageLength = 0
    state.isToMessage = false
    told.clear()
  }

  function reset(): void {
    closeSocket()
    forget()
    owner = ''
  }

  /**
   * The channel serves the account of the stored token, checked at every use: a signed-out app
   * keeps no channel, and a token of another account (a login handed back to a window other
   * than main) drops this account's notices and connects as the new one.
   */
  function stillSignedIn(): boolean {
    const token = storedToken()
    if (!token) {
      reset()
      return false
    }
    if (!socket || tokenClaims(token)?.sub === owner) return true
    reset()
    initSocket()
    return false
  }

  function changeMessageList(): void {
    page.call(
      'message_list',
      'message_list_frm',
      'changeMessageList',
      JSON.stringify(state.messageList),
    )
  }

  function getMessgaeList(): void {
    askPage(state.page)
  }

  function onList(answer: unknown): void {
    if (!stillSignedIn()) return
    const a = record(answer)
    const entry = asked.shift()
    if (entry?.stale) return
    if (isOk(a.error_code)) {
      const data = toMessageData(a.data)
      if (data.unviewed_count !== undefined) state.messageLength = data.unviewed_count
      const items = data.items ?? []
      // the page it was asked for decides (an answer nobody asked for goes by the page counter);
      // ids keep a page answered twice (a reconnect while paging) from showing its notices twice
      if ((entry?.page ?? state.page) === 1) {
        state.messageList = items
        state.messageData = data
      } else {
        state.messageList = appendUnique(state.messageList, items)
      }
      if (data.max_page !== undefined) state.totalPage = Math.max(1, data.max_page)
      changeMessageList()
    }
    if (state.isToMessage) {
      state.isToMessage = false
      page.openWin('message', { messageData: deepCopy(state.messageData) as PlainValue })
    }
  }

  function onPush(payload: unknown): void {
    if (!stillSignedIn()) return
    const incoming = toNotices(record(payload).content)
    if (incoming.length === 0) return
    const known = new Set(state.messageList.map((n) => n.id))
    const added = incoming.filter((n) => !known.has(n.id) && isUnread(n)).length
    state.messageList = appendUnique(state.messageList, incoming)
    if (added > 0) {
      state.messageLength += added
      page.call('message', 'message_frm', 'addMessage', added)
    }
    changeMessageList()
  }

  function initSocket(): void {
    const token = storedToken()
    if (!token) return
    closeSocket()
    const claims = tokenClaims(token)
    if (!claims) {
      // a token nobody can read belongs to no one: keep nothing of the account before it
      forget()
      owner = ''
      return
    }
    // another account must never see the notices of the one before
    if (owner !== claims.sub) forget()
    owner = claims.sub
    const s = openSocket({
      url: options.url ?? socketHost,
      query: { user_uuid: claims.sub, iat: String(claims.iat) },
      // the token proves who asks; the two query keys alone would let anyone read anyone's notices
      auth: { token },
      transports: options.transports,
    })
    socket = s
    s.on('connect', () => {
      state.isConnectSocket = true
      askPage(1)
    })
    s.on('disconnect', () => {
      // what was asked on the lost connection is never answered; requests made while it is down
      // go out on the next one, before its first page, which makes them stale
      asked = []
      state.isConnectSocket = false
      state.isToMessage = false
    })
    s.on('message_system_list', onList)
    s.on('message', onPush)
  }

  function toMessage(): void {
    if (socket && !stillSignedIn()) {
      // the account changed: the new one's channel is still connecting
      page.openWin('login_frm', { name: 'main', name_frm: '' })
      return
    }
    if (storedToken() && state.isConnectSocket && socket) {
      state.page = 1
      state.isToMessage = true
      askPage(1)
      return
    }
    page.openWin('login_frm', { name: 'main', name_frm: '' })
  }

  function readMessage(id: unknown): void {
    if (!stillSignedIn()) return
    const n = idOf(id)
    if (n === null || told.has(n)) return
    const i = state.messageList.findIndex((m) => m.id === n)
    const notice = state.messageList[i]
    if (notice && !isUnread(notice)) return
    told.add(n)
    if (notice) state.messageList[i] = { ...notice, view: 1 }
    state.messageLength = Math.max(0, state.messageLength - 1)
    socket?.emit('message_system_view', { message_id: n })
  }

  function nextPage(): void {
    state.page += 1
    getMessgaeList()
  }

  /** The list closed: it starts from page 1 again, so later pages still on their way are stale. */
  function resetPage(): void {
    state.page = 1
    for (const a of asked) if (a.page !== 1) a.stale = true
  }

  function clearMessage(): void {
    if (!socket || !stillSignedIn()) return
    socket.emit('message_all_view')
    // the screens show everything read at once instead of waiting for the next list answer
    state.messageLength = 0
    state.messageList = state.messageList.map((n) => ({ ...n, view: 1 }))
    state.messageData = {
      ...state.messageData,
      unviewed_count: 0,
      items: (state.messageData.items ?? []).map((n) => ({ ...n, view: 1 })),
    }
    page.call('message', 'message_frm', 'clearMessage')
    changeMessageList()
  }

  page.onDispose(closeSocket)

  return {
    state,
    operations: {
      initSocket,
      toMessage,
      changeMessageList,
      getMessgaeList,
      readMessage,
      nextPage,
      resetPage,
      clearMessage,
    },
    initSocket,
    toMessage,
    reset,
  }
}
