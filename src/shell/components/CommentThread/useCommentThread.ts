/**
 * The comment thread's state and operations, under the names the owners know them by:
 * getPlList, transEmo, transEmoEllipsis, onShow, onHide, lookAllReply, openCommentary,
 * closeUIChatBox, like. Pages come through the app's paged list.
 *
 * After a send the thread asks its first page again and replaces the list, also when more pages
 * were shown, so no comment shows twice. Answers the dispatcher keeps (login, field errors, no
 * connection) never reach here: the box stays open with its text.
 */
import { computed, reactive, ref } from 'vue'
import { useApi } from '../../api'
import { usePagedList } from '../../composables/usePagedList'
import { ownerSettings, type CommentOwnerName, type CommentOwnerSettings } from './owners'
import {
  banText,
  LIKED_AGAIN_TEXT,
  LIKED_TEXT,
  SENT_TEXT,
  toCommentView,
  transEmo,
  transEmoEllipsis,
  type CommentView,
} from './model'

export interface CommentThreadOptions {
  owner: CommentOwnerName | CommentOwnerSettings
  /** the book, lot, celebrity or master id */
  ownerId: () => unknown
  /** while false, a scroll to the bottom loads nothing (the comment tab is not shown) */
  active?: () => boolean
}

/** Kind 1 answers a comment or reply; any other kind writes a new comment. */
export type CommentaryKind = 1 | 2

export interface ChatBox {
  open: boolean
  kind: CommentaryKind
  nickname: string
  id: number | string
  text: string
  sending: boolean
}

export function useCommentThread(opts: CommentThreadOptions) {
  const settings = ownerSettings(opts.owner)
  const $api = useApi()
  // the page's own toast: an answer that comes after the page has closed shows nothing
  const toast = $api.toast
  const comments = ref<CommentView[]>([])
  /** a list answer has come (the no-comment picture waits for it) */
  const received = ref(false)

  const list = usePagedList<unknown>({
    async load(page) {
      const ret = await $api.get($api.$config[settings.list], {
        [settings.idKey]: opts.ownerId(),
        page,
        limit: settings.limit,
      })
      if (ret) received.value = true
      // any other answer changes nothing and shows nothing
      if (!ret || Number(ret.error_code) !== 0) return null
      const data = ret.data
      return data && typeof data === 'object' ? (data as { items?: unknown[] }) : { items: [] }
    },
    loadingText: settings.texts.loading,
    bottom: settings.paging,
    pull: false,
    enabled: () => opts.active?.() ?? true,
    onPage(data, _page, replaced) {
      const views = (Array.isArray(data.items) ? data.items : []).map(toCommentView)
      comments.value = replaced ? views : [...comments.value, ...views]
    },
  })

  const bottomText = computed(() => {
    if (comments.value.length === 0) return ''
    if (list.finished.value) return settings.texts.end
    return list.loading.value ? settings.texts.loading : settings.texts.more
  })

  const chat = reactive<ChatBox>({
    open: false,
    kind: 2,
    nickname: '',
    id: '',
    text: '',
    sending: false,
  })
  const liking = reactive(new Set<number | string>())

  /** The first page again, replacing the list. */
  function getPlList(): Promise<void> {
    return list.reload()
  }

  /** The next page (paging owners call it on a scroll to the bottom; the list does it too). */
  function nextPage(): Promise<void> {
    return list.next()
  }

  function item(kind: number, index: number, replyIndex?: number) {
    const c = comments.value[index]
    if (!c) return undefined
    return kind === 2 ? c.replies[replyIndex ?? -1] : c
  }

  function onShow(kind: number, index: number, replyIndex?: number): void {
    const it = item(kind, index, replyIndex)
    if (it) it.folded = false
  }

  function onHide(kind: number, index: number, replyIndex?: number): void {
    const it = item(kind, index, replyIndex)
    if (it) it.folded = true
  }

  function lookAllReply(index: number): void {
    const c = comments.value[index]
    if (c) c.shown = Math.max(c.replies.length, c.reply_nums)
  }

  function openCommentary(kind: number, nickname?: unknown, id?: unknown): void {
    const k: CommentaryKind = Number(kind) === 1 ? 1 : 2
    const target = k === 1 ? (typeof id === 'number' || typeof id === 'string' ? id : '') : ''
    // a draft written for one comment does not go to another
    if (chat.kind !== k || chat.id !== target) chat.text = ''
    chat.kind = k
    chat.nickname = typeof nickname === 'string' ? nickname : ''
    chat.id = target
    chat.open = true
  }

  function closeUIChatBox(): void {
    chat.open = false
  }

  const placeholder = computed(() => (chat.kind === 1 ? `回复 ${chat.nickname}:` : '评论'))

  /** Sends the box's text as it is, emoticon tokens included; a blank text is not sent. */
  async function send(text: string = chat.text): Promise<void> {
    if (chat.sending || typeof text !== 'string' || text.trim() === '') return
    const params: Record<string, unknown> =
      chat.kind === 1
        ? { comment_id: chat.id, content: text }
        : { [settings.idKey]: opts.ownerId(), content: text }
    const url = $api.$config[chat.kind === 1 ? settings.reply : settings.add]
    chat.sending = true
    let ret
    try {
      ret = await $api.post(url, params)
    } finally {
      chat.sending = false
    }
    if (!ret) return
    const code = Number(ret.error_code)
    if (code === 0) {
      toast(SENT_TEXT)
      chat.text = ''
    } else if (code === 1012) {
      toast(banText(ret.kwargs))
    } else if (typeof ret.message === 'string' && ret.message !== '') {
      // a refused send says why; the text stays for the next box to the same comment
      toast(ret.message)
    }
    closeUIChatBox()
    await getPlList()
  }

  /** Books only: one like per comment; the count shown changes with the next load. */
  async function like(commentId: number | string): Promise<void> {
    if (!settings.like || liking.has(commentId)) return
    liking.add(commentId)
    try {
      const ret = await $api.post($api.$config[settings.like], { comment_id: commentId, action: 1 })
      if (ret) toast(Number(ret.error_code) === 0 ? LIKED_TEXT : LIKED_AGAIN_TEXT)
    } finally {
      liking.delete(commentId)
    }
  }

  return {
    settings,
    comments,
    received,
    list,
    bottomText,
    chat,
    placeholder,
    liking,
    getPlList,
    nextPage,
    transEmo,
    transEmoEllipsis,
    onShow,
    onHide,
    lookAllReply,
    openCommentary,
    closeUIChatBox,
    send,
    like,
  }
}

export type CommentThreadState = ReturnType<typeof useCommentThread>
