/** What the knowledge page tests share: the helpers of the media page tests. */
export { all, el, pull, recordRequests, startShell, tap, toasts, type Sent } from '../video/support'
