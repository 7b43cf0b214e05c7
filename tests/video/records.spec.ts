/*
 * Checks the pure helpers behind the play page, without a shell or any requests. One group pins
 * how a record's file path becomes a playable address on the image host. The other follows an
 * opener into the window parameters, takes the heading from those parameters, and pins which
 * addresses may be asked as a strip and how loose records are read.
 */
import { describe, expect, it } from 'vitest'
import { $config, serverip } from '../../src/shell/api'
import { imageHost } from '../../src/settings'
import {
  headingOf,
  isVideoListAddress,
  playPageParams,
  videoAddress,
  videoInfo,
} from '../../src/video/records'

describe('videoAddress', () => {
  // The expected encoding is the one encodeURI gives: reserved characters such as # and ? stay, so
  // a time fragment or query still works, while a bare % becomes %25.
  it.each([
    ['/video/file/景德镇.webm', '/video/file/%E6%99%AF%E5%BE%B7%E9%95%87.webm'],
    ['/video/file/a b.webm', '/video/file/a%20b.webm'],
    ['/video/file/[1].webm', '/video/file/%5B1%5D.webm'],
    ['/video/file/100%.webm', '/video/file/100%25.webm'],
    ['/video/file/a.webm#t=5', '/video/file/a.webm#t=5'],
    ['/video/file/a.webm?x=1', '/video/file/a.webm?x=1'],
    ["/video/file/(a)!~*'-_.;:@&=+$,.webm", "/video/file/(a)!~*'-_.;:@&=+$,.webm"],
  ])('%s plays from the image host as %s', (url, encoded) => {
    expect(videoAddress(url)).toBe(imageHost + encoded)
  })

  // The first case holds a lone surrogate, which has no UTF-8 form and makes encodeURI throw; here
  // it must end in null like an empty or non-string value.
  it.each([['/video/file/\ud800.webm'], [''], [null], [42]])('%j gives no address', (url) => {
    expect(videoAddress(url)).toBeNull()
  })
})

describe('the play-page contract', () => {
  it.each([
    [{ kind: 'homeProgramme' as const }, $config.videoV2TopList, { column_id: 70 }, null, '选集'],
    [
      { kind: 'plate' as const, plate_id: 30 },
      $config.videoV2PlateRecommendList,
      { plate_id: 30 },
      null,
      '选集',
    ],
    [{ kind: 'recommend' as const }, $config.videoV2HomeRecommendList, {}, '相关视频', '相关视频'],
    [
      { kind: 'column' as const, column_id: 85 },
      $config.videoV2ColumnVideoList,
      { column_id: 85 },
      null,
      '选集',
    ],
  ])(
    '%j opens with its list, query and heading',
    (opener, get_url, id_obj, plate_name, heading) => {
      const p = playPageParams(opener, 905)
      expect(p).toEqual({ video_id: 905, get_url, id_obj, plate_name })
      // A null plate_name gives the default heading 选集; a name such as 相关视频 is shown unchanged.
      expect(headingOf(p.plate_name)).toBe(heading)
    },
  )

  // The whole address has to match: the same path on another host, another path on the own server,
  // or a list with ?x=1 added is refused.
  it.each([
    [$config.videoV2TopList, true],
    [$config.videoV2PlateRecommendList, true],
    [$config.videoV2HomeRecommendList, true],
    [$config.videoV2ColumnVideoList, true],
    ['https://elsewhere.example/interface/v1/video/recommend/list/', false],
    [serverip + '/user/info/', false],
    [$config.videoV2TopList + '?x=1', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%s may be asked as the strip: %s', (url, ok) => {
    expect(isVideoListAddress(url)).toBe(ok)
  })

  it('reads a record with missing and ill-typed fields', () => {
    expect(videoInfo({ id: '7', title: 3, playback_count: 'x', cover: null })).toMatchObject({
      id: 7,
      title: '3',
      playback_count: 0,
      cover: '',
      introduction: '',
      url: '',
    })
  })
})
