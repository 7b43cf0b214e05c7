/** The comment thread of the book, lot, celebrity and master details. */
export { default as CommentThread } from './CommentThread.vue'
export { default as EmoText } from './EmoText.vue'
export {
  commentOwners,
  ownerSettings,
  type CommentOwnerName,
  type CommentOwnerSettings,
} from './owners'
export {
  useCommentThread,
  type CommentThreadOptions,
  type CommentThreadState,
  type ChatBox,
} from './useCommentThread'
export * from './model'
