import { describe, expect, it } from 'vitest'
import { testTel } from '../../../src/shell/api/utils'
import { $addressConfig, $regex, $regexMessage, areaPlus } from '../../../src/shell/regions'

describe('region filter tables', () => {
  it('numbers the 7 regions and their 31 provinces 1 to 38 in order', () => {
    const ids = $addressConfig.flatMap((r) => [r.id, ...r.children.map((c) => c.id)])
    expect(ids).toEqual(Array.from({ length: 38 }, (_, i) => i + 1))
    expect($addressConfig.map((r) => [r.id, r.name])).toEqual([
      [1, '华北地区'],
      [7, '华东地区'],
      [13, '东北地区'],
      [17, '华中地区'],
      [22, '华南地区'],
      [27, '西南地区'],
      [33, '西北地区'],
    ])
    expect($addressConfig[6]?.children.at(-1)).toEqual({ id: 38, name: '宁夏' })
  })

  it('keeps the nationality filter with the server’s country ids', () => {
    expect(areaPlus.map((c) => `${c.name}${c.id}`).join(' ')).toBe(
      '中国1 日本5767 韩国4259 法国4063 英国6773 德国3883 意大利6646 俄罗斯3948 印度6713 美国5098',
    )
    expect(areaPlus.every((c) => c.level === 1 && c.parent_id === 0 && c.code === null)).toBe(true)
  })

  it('cannot be changed by a page', () => {
    expect(() => {
      ;($addressConfig[0]!.children[0] as { name: string }).name = '改'
    }).toThrow()
  })
})

describe('input patterns', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10345678901', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
  ])('phoneNum(%j) is %s', (val, ok) => {
    expect($regex.phoneNum.test(val)).toBe(ok)
  })

  it('phoneNum is stricter than the mobile-number check of the login', () => {
    expect(testTel('12345678901')).toBe(true)
    expect($regex.phoneNum.test('12345678901')).toBe(false)
  })

  it.each([
    ['abcdEFGH', true],
    ['abcd1234', true],
    ['ABCD1234', true],
    ['a1!@#$%^', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['!@#$%^&*', false],
    ['abc1234', false],
    ['abcd1234'.repeat(2) + 'abcde', false],
    ['abcd\n1234', false],
  ])('loginCode(%j) is %s', (val, ok) => {
    expect($regex.loginCode.test(val)).toBe(ok)
  })

  it('has the onboarding messages', () => {
    expect($regexMessage).toEqual({ phoneNum: '手机号码格式有误', loginCode: '密码格式有误' })
  })
})
