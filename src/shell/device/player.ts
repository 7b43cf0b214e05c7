/**
 * The app's video player: the platform player with the bars every screen of ours draws on it
 * (a transparent head with back and share, a dimmed foot with play, times, seek bar and full
 * screen). Screens give the address, the rectangle and the full-screen direction.
 */
import {
  openVideoPlayer,
  playerIcons,
  type VideoPlayerEvent,
  type VideoPlayerHandle,
  type VideoPlayerOptions,
} from '../../platform'

export type AppPlayerOptions = Omit<VideoPlayerOptions, 'head' | 'foot'>

export function openAppPlayer(
  opts: AppPlayerOptions,
  onEvent: (e: VideoPlayerEvent) => void,
): VideoPlayerHandle {
  return openVideoPlayer(
    {
      ...opts,
      head: {
        height: 25,
        top: 25,
        bgColor: 'transparent',
        backSize: 25,
        backIcon: playerIcons.back,
        custom: { w: 20, h: 20, right: 20, icon: playerIcons.share },
      },
      foot: {
        height: 44,
        bgColor: 'rgba(0,0,0,0.5)',
        playSize: 20,
        timeSize: 10,
        thumb: { w: 20, h: 20 },
        fullscreenSize: 25,
      },
    },
    onEvent,
  )
}
