/*
 * Checks the emoticon table and the two operations that rest on it: splitting a text into plain
 * and emoticon parts, and deleting backwards from a cursor. Both must agree on what a token is, a
 * bracketed name found in the table, so an unknown name in brackets is ordinary text to each of
 * them.
 */
import { describe, expect, it } from 'vitest'
import { deleteBefore, emoData, findEmoticon, tokenizeEmo } from '../../src/res/emoticons'
import { transEmoEllipsis } from '../../src/shell/components/CommentThread/model'

/** A tokenised text as a short form: text as is, emoticons as <name>. */
const shape = (text: string) =>
  tokenizeEmo(text)
    .map((p) => (p.kind === 'emo' ? `<${p.emo.name}>` : p.text))
    .join('|')

describe('the emoticon table', () => {
  it('gives every picture one bracketed token and a picture address', () => {
    const tokens = emoData.map((e) => e.text)
    // A repeated token would make the lookup by text ambiguous.
    expect(new Set(tokens).size).toBe(tokens.length)
    for (const e of emoData) {
      // Exactly one pair of brackets with something inside and no bracket within.
      expect(e.text).toMatch(/^\[[^[\]]+\]$/)
      expect(e.src).not.toBe('')
      // `toBe` asks for the table's own entry, not an equal copy.
      expect(findEmoticon(e.text)).toBe(e)
    }
    expect(emoData[0]).toMatchObject({ text: '[微笑]', name: 'Expression_1' })
    // every packaged picture, Expression_1 to Expression_105, has its token
    expect(emoData.map((e) => e.name)).toEqual(
      Array.from({ length: 105 }, (_, i) => `Expression_${i + 1}`),
    )
  })
})

describe('tokenizeEmo', () => {
  it.each([
    ['plain text', '很开门的东西', '很开门的东西'],
    ['a known token', '好[微笑]', '好|<Expression_1>'],
    ['two tokens side by side', '[赞][赞]', '<Expression_20>|<Expression_20>'],
    ['an unknown token stays text', '价格[好贵]呀', '价格[好贵]呀'],
    ['a pair runs from the first "["', 'a[b [微笑]', 'a[b [微笑]'],
    ['an open bracket with no close', '[微笑', '[微笑'],
    ['a pair does not cross a line', '[微\n笑][赞]', '[微\n笑]|<Expression_20>'],
    ['a lone "[" before a token on another line', '[\n[微笑]', '[\n|<Expression_1>'],
    [
      'a token cut by the fold stays text',
      transEmoEllipsis('字'.repeat(97) + '[微笑]'),
      '字'.repeat(97) + '[微笑...',
    ],
    [
      'markup is only text',
      '<img src=x onerror=alert(1)>[微笑]',
      '<img src=x onerror=alert(1)>|<Expression_1>',
    ],
    ['missing content', undefined, ''],
  ])('%s', (_name, text, want) => {
    // The cast lets the `undefined` case through. In the fold case, 97 characters plus four for
    // the token make 101; the cut keeps 100, so the closing bracket is lost.
    expect(shape(text as string)).toBe(want)
  })
})

describe('the delete key', () => {
  it.each([
    ['removes a whole token', '好[微笑]', 5, '好', 1],
    ['removes one character otherwise', '好的', 2, '好', 1],
    ['an unknown token goes one character at a time', '[好贵]', 4, '[好贵', 3],
    ['works at the cursor', '[赞]好', 3, '好', 0],
    ['removes an emoji made of two code units at once', '好😀', 3, '好', 1],
    ['does nothing at the start', '好', 0, '好', 0],
  ])('%s', (_name, text, cursor, want, at) => {
    // Cursors count UTF-16 code units: `好[微笑]` is 1 + 4, so deleting at 5 leaves the cursor at 1,
    // and the emoji takes it from 3 to 1.
    expect(deleteBefore(text, cursor)).toEqual({ text: want, cursor: at })
  })
})
