/*
 * Opens a real sheet in the document, clicks a button found by its text and checks the one-based
 * position it answers; cancel comes after the last action.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { actionSheet } from '../../src/platform'
import { settle } from '../support/shell'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the action sheet', () => {
  it.each([
    ['the first action', '拍照', 1],
    ['the second action', '图库', 2],
    ['the cancel button', '取消', 3],
  ])('answers %s with its position', async (_label, text, want) => {
    // Kept, not awaited: awaiting before the click would hang the test.
    const answer = actionSheet({ buttons: ['拍照', '图库'], cancelTitle: '取消' })
    await settle()
    const button = Array.from(document.body.querySelectorAll<HTMLElement>('button')).find(
      (b) => b.textContent?.trim() === text,
    )
    button!.click()
    expect(await answer).toBe(want)
  })
})
