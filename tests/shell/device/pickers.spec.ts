/*
 * Drives two pickers through the elements they put in the document and checks the returned promise
 * as well as the callback. Each test starts a picker without awaiting it, lets it render, clicks a
 * button and only then awaits the answer. Awaiting first would hang, because the click is what
 * settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UIActionSelector, UIDatePicker } from '../../../src/shell/device'
import { settle } from '../../support/shell'

/**
 * No test moves a column, so confirming takes the first entry at each level: 北京市, 北京市, 东城区.
 */
const regions = [
  {
    name: '北京市',
    id: 110000,
    sub: [{ name: '北京市', id: 110100, sub: [{ name: '东城区', id: 110101 }] }],
  },
  {
    name: '江西省',
    id: 360000,
    sub: [{ name: '景德镇市', id: 360200, sub: [{ name: '珠山区', id: 360203 }] }],
  },
]

const button = (cls: string) => document.querySelector<HTMLElement>(`.van-picker__${cls}`)

afterEach(() => {
  // Buttons are looked up in the whole document, so a picker left over from an earlier test could
  // be clicked instead.
  document.body.innerHTML = ''
})

describe('UIActionSelector', () => {
  it('answers the chosen entry of each column on "确定"', async () => {
    const cb = vi.fn()
    const answer = UIActionSelector(regions, 3, '选择地区', cb)
    await settle()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择地区')
    expect(button('cancel')?.textContent).toBe('取消')
    expect(button('confirm')?.textContent).toBe('确定')
    button('confirm')!.click()
    const got = await answer
    expect(got).toEqual({
      eventType: 'ok',
      level1: '北京市',
      level2: '北京市',
      level3: '东城区',
      selectedInfo: [
        { name: '北京市', id: 110000 },
        { name: '北京市', id: 110100 },
        { name: '东城区', id: 110101 },
      ],
    })
    expect(cb).toHaveBeenCalledWith(got)
  })

  it('shows only as many columns as asked and does nothing on "取消"', async () => {
    const cb = vi.fn()
    const answer = UIActionSelector(regions, 2, '选择城市', cb)
    await settle()
    // The data is three levels deep, so two columns can only come from the argument.
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    button('cancel')!.click()
    expect(await answer).toBeNull()
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('UIDatePicker', () => {
  it('answers the picked date on "完成"', async () => {
    const cb = vi.fn()
    const answer = UIDatePicker('date', '选择日期', cb)
    await settle()
    expect(button('confirm')?.textContent).toBe('完成')
    button('confirm')!.click()
    const now = new Date()
    // The untouched picker answers today; getMonth counts from 0, hence the + 1.
    expect(await answer).toEqual({
      eventType: 'submit',
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
    })
    expect(cb).toHaveBeenCalledTimes(1)
  })
})
