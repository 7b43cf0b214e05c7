/** What the knowledge journeys share: the helpers of the media journeys. */
export { frame, logInHere, openHomeTab, picturesShown, scrollUntil } from './video-support'
