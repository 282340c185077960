/*
 * Checks the steps a new circle goes through before it is sent: the form's first missing field,
 * the cover address taken from the upload grid, and the record built from both. The functions are
 * called directly on plain values, so no case touches the network.
 */
import { describe, expect, it } from 'vitest'
import { coverUrl, formProblem, newCircle, SWATCH_GRADIENTS, SWATCH_NUMBERS } from './circleBuild'
import type { GridPicture } from './picture'

describe('the checks before publishing', () => {
  const full = { cate_id: 3, title: '晨跑', title_sub: '一起跑' }
  it.each([
    ['an untouched form', { cate_id: 0, title: '', title_sub: '' }, '请选择圈子分类'],
    ['a class given as text', { ...full, cate_id: '3' }, ''],
    ['a class "0"', { ...full, cate_id: '0' }, '请选择圈子分类'],
    ['a class but nothing else', { cate_id: 3, title: '', title_sub: '' }, '请输入圈子名称'],
    ['a name without a description', { cate_id: 3, title: '晨跑', title_sub: '' }, '请输入圈子介绍'],
    ['a description without a name', { cate_id: 3, title: '', title_sub: '一起跑' }, '请输入圈子名称'],
    ['everything', full, ''],
  ])('%s: %j', (_name, form, problem) => {
    // With several fields empty only the first message comes back, in the order class, name,
    // introduction: the untouched form reports the class alone.
    expect(formProblem(form)).toBe(problem)
  })
})

describe('the cover the grid reports', () => {
  // Builds one grid entry around an empty file; the `as never` casts below let malformed answers
  // past the type so that the runtime check is what gets tested.
  const pic = (response: GridPicture['response'], error = false): GridPicture => ({ file: new File([], 'a.png'), response, error })
  it.each([
    ['no picture', [], ''],
    ['an uploaded picture', [pic({ data: { file: 'http://x/u/a.png' } })], 'http://x/u/a.png'],
    ['a failed upload', [pic(null, true)], null],
    ['an answer without a file', [pic({ data: {} } as never)], null],
    ['an answer whose file is no text', [pic({ data: { file: 7 } } as never)], null],
  ])('%s', (_name, pictures, url) => {
    expect(coverUrl(pictures as GridPicture[])).toBe(url)
  })
})

describe('the request', () => {
  const form = { cate_id: '2', title: '晨跑', title_sub: '一起跑', price: '0', fatieshi: 0, ping: 0, currentColorIndex: 0 }
  it.each([
    ['untouched choices', {}, { tie_show: 0, ping_show: 0, bg: 1 }],
    ['"管理可发" and the last swatch', { fatieshi: 1, currentColorIndex: 9 }, { tie_show: 1, ping_show: 0, bg: 16 }],
    ['"全员禁止评论"', { ping: 1 }, { tie_show: 0, ping_show: 1, bg: 1 }],
    ['an emptied price', { price: '' }, { price: '' }],
    ['a price as typed', { price: '007' }, { price: '007' }],
  ])('%s', (_name, over, expected) => {
    // Swatches go by position, not number: position 9 is the tenth entry, so `bg` is 16, while
    // position 0 gives 1.
    const body = newCircle({ ...form, ...over }, 'http://x/u/a.png')
    expect(body).toMatchObject({ cate_id: '2', title: '晨跑', title_sub: '一起跑', image: 'http://x/u/a.png', banner: '', ...expected })
  })

  it('every swatch number has its gradient', () => {
    // The gradients are typed by any number, so a missing one is no type error; here it would read
    // as undefined and fail `every`.
    expect(SWATCH_NUMBERS.every((n) => SWATCH_GRADIENTS[n])).toBe(true)
  })
})
