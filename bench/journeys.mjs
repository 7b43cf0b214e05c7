// Taps from the home tab into an area's screen, timed in the page like every tap of the
// benchmark: from the tap's own timeStamp to the first frame holding `ready` (an element), or
// to the first `readyEvent` after the tap. Between runs the back key closes the screen again.
// An area adds a row here for a screen worth watching.
export const journeys = [
  {
    label: 'programme card tap to its video playing',
    // the card opens the player only once its video is known
    waitFor: '[data-page="home_frm"] [data-card="video"] .home-programme-name',
    waitForText: /./,
    tap: '[data-page="home_frm"] [data-card="video"]',
    readyEvent: 'playing',
    gone: 'video',
    runs: 10,
  },
  {
    label: '"百年巨匠" tap to the first master card',
    tap: '[data-page="home_frm"] .home-entry',
    tapText: '百年巨匠',
    ready: '[data-page="master_frm"] [data-test="master-card"]',
    gone: '[data-page="master_frm"]',
    runs: 20,
  },
]
