/*
 * Checks how record fields that may be missing turn into display text, from the single field up to
 * the phrases built on it. The other helpers read their values through `fieldText`, so its empty
 * text for a missing field decides what they leave out.
 */
import { describe, expect, it } from 'vitest'
import { fieldText, nameFor, withField } from './text'
import { cardLine } from './withdraw'

describe('a field as display text', () => {
  it.each([
    ['a text', '书法', '书法'],
    ['a number', 5, '5'],
    ['0', 0, '0'],
    ['a missing field', undefined, ''],
    ['null', null, ''],
    ['a record', { a: 1 }, ''],
    ['not a number', Number.NaN, ''],
  ])('reads %s', (_case, value, text) => {
    expect(fieldText(value)).toBe(text)
  })

  // The 3 may come as a number or as text, with the same result.
  it.each([
    [12, '12人已加入'],
    ['3', '3人已加入'],
    [undefined, ''],
  ])('withField(%s) is %j', (value, text) => {
    expect(withField(value, '人已加入')).toBe(text)
  })

  it.each([
    ['楷书入门', '去学习，楷书入门'],
    [' 楷书入门 ', '去学习，楷书入门'],
    ['', '去学习'],
    [undefined, '去学习'],
  ])('the name of a control acting on %j is %j', (value, name) => {
    expect(nameFor('去学习', value)).toBe(name)
  })

  // The brackets belong to the number and go when it is missing.
  it.each([
    ['a whole card', { kaihuhang: '建设银行', kahao: '6217000010001234' }, '建设银行(6217000010001234)'],
    ['a card without its number', { kaihuhang: '建设银行' }, '建设银行'],
    ['a card without its bank', { kahao: '6217' }, '(6217)'],
    ['a card with neither', {}, ''],
  ])('the withdrawal card row of %s', (_case, card, text) => {
    expect(cardLine(card)).toBe(text)
  })
})
