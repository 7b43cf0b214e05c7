/**
 * Sharing: the share settings, the link builder, the per-screen share table, what each target
 * of the sheet does, and `shareKit`, the `share`, `wx_share` and `shareLink` of $api.
 */
export * from './settings'
export * from './link'
export * from './screens'
export * from './actions'
export { shareKit } from './kit'
