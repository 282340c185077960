/*
 * Checks the search history both as plain lists handed to pure functions and as text written to
 * and read back from device storage. Storage is emptied before each test, so each one starts with
 * no history. The key is spelled out here instead of imported, so changing the constant would fail
 * these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearSearchHistory, parseSearchHistory, readSearchHistory, rememberSearchWord, withSearchWord } from './searchHistory'
import { getStorageSync, setStorageSync } from '../platform/storage'

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a new word is appended', ['露营'], 'abc', ['露营', 'abc']],
    ['a word already there keeps its first place', ['abc', '露营'], 'abc', ['abc', '露营']],
    ['words are compared exactly', ['abc'], 'ABC', ['abc', 'ABC']],
    ['a word of spaces is kept as typed', ['abc'], '  ', ['abc', '  ']],
    ['a word with a space around it is another word', ['abc'], ' abc', ['abc', ' abc']],
    ['an empty word is never kept', ['abc'], '', ['abc']],
  ])('%s', (_name, history, word, expected) => {
    expect(withSearchWord(history, word)).toEqual(expected)
  })

  it('keeps the words as the JSON text of a list, with no limit on their count', () => {
    for (let i = 0; i < 60; i++) rememberSearchWord(`词${i}`)
    // `词3` already sits at index 3, so this call must neither add a 61st entry nor move the word
    // to the end.
    rememberSearchWord('词3')
    const stored = getStorageSync('homeSearchKeyList')
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored as string)).toHaveLength(60)
    expect(readSearchHistory()[3]).toBe('词3')
  })

  it('deleting stores empty text, which reads as no history', () => {
    rememberSearchWord('abc')
    clearSearchHistory()
    expect(getStorageSync('homeSearchKeyList')).toBe('')
    expect(readSearchHistory()).toEqual([])
    // Empty text is no obstacle to the next word: it starts a new list.
    expect(rememberSearchWord('abc')).toEqual(['abc'])
  })

  it.each([
    ['nothing stored', ''],
    ['a text that is not JSON', 'abc'],
    ['JSON that is not a list', '{"a":1}'],
  ])('%s reads as no history', (_name, value) => {
    // The three values leave the parser at different points: '' before parsing, 'abc' when
    // `JSON.parse` throws, and the object at the array check.
    setStorageSync('homeSearchKeyList', value)
    expect(readSearchHistory()).toEqual([])
  })

  it('reads a list stored as a list, keeping only its words', () => {
    expect(parseSearchHistory(['a', 3, 'b', null])).toEqual(['a', 'b'])
  })
})
