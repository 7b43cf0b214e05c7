// The stand-in's image host draws what a picture path names, so a tile shows what its goods are.
import { describe, expect, it } from 'vitest'
import { pictureSvg, setPosterTitle, subjectOf } from '../../server/images'
import { seedCelebrities, seedCommodities, seedShops } from '../../server/fixtures/home'

describe('pictures of the image host', () => {
  it.each([
    ['清乾隆 青花缠枝莲纹梅瓶', 'vase'],
    ['紫砂松鼠葡萄壶', 'teapot'],
    ['龙泉窑青瓷碗', 'bowl'],
    ['明 黄花梨圈椅', 'furniture'],
    ['和田白玉籽料平安扣', 'jade'],
    ['铜鎏金观音坐像', 'bronze'],
    ['寿山石田黄印章', 'seal'],
    ['端砚 松竹梅纹', 'inkstone'],
    ['山水画 立轴', 'scroll'],
    ['乾隆通宝', 'coin'],
  ])('%s is drawn as a %s', (name, subject) => expect(subjectOf(name)).toBe(subject))

  it('names the subject in the seeded picture paths', () => {
    const goods = seedCommodities()
    for (const c of goods) expect(c.thumbnail).toMatch(new RegExp(`-${subjectOf(c.name)}\\.jpg$`))
    expect(seedCelebrities().every((p) => p.avatar.endsWith('-portrait.jpg'))).toBe(true)
    expect(seedShops().every((s) => s.logo.endsWith('-logo.jpg'))).toBe(true)
  })

  it('draws a poster with its own title as text', () => {
    setPosterTitle('/advertising/x/1-poster.jpg', '春拍 <预展>')
    const svg = pictureSvg('/advertising/x/1-poster.jpg')
    expect(svg).toContain('春拍 &lt;预展&gt;')
    expect(svg).not.toContain('立即查看')
  })
})
