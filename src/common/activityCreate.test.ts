/*
 * The form's picker, its time text, its checks and its request body are exercised as pure
 * functions. Picker parts become a text and are read back from it, and parts outside the columns
 * are fitted before use. The present moment is passed in as an argument, so the offered years do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { fitParts, formProblem, newActivity, partsOf, partsOfText, pickerColumns, pickerYears, timesText } from './activityCreate'

describe('the time text from the picker parts', () => {
  it.each([
    [[2027, 3, 5, 9, 7, 0], '2027-03-05 09:07:00'],
    [[2027, 12, 31, 23, 59, 59], '2027-12-31 23:59:59'],
    [[2028, 1, 1, 0, 0, 0], '2028-01-01 00:00:00'],
    [[2029, 10, 10, 10, 10, 10], '2029-10-10 10:10:10'],
  ])('%j reads %s', (parts, text) => {
    expect(timesText(parts)).toBe(text)
    // Reading the text back must give the same six numbers, so "09" has to return as 9.
    expect(partsOfText(text)).toEqual(parts)
  })

  it('reads back only the texts the form writes', () => {
    // The pattern wants two-digit parts and seconds, so a looser date is rejected instead of being
    // guessed at.
    expect(partsOfText('')).toBeNull()
    expect(partsOfText('2027-3-5 9:07')).toBeNull()
  })
})

describe('the six columns', () => {
  // Date counts months from 0, so the 2 here is March, which partsOf reports as 3. The constructor
  // and the getters both use local time, so the result is the same in every time zone.
  const now = new Date(2027, 2, 5, 9, 7, 0)

  it('open at the present moment, over this year and the next two', () => {
    expect(partsOf(now)).toEqual([2027, 3, 5, 9, 7, 0])
    const cols = pickerColumns(partsOf(now), now)
    expect(cols.map((c) => c.length)).toEqual([3, 12, 31, 24, 60, 60])
    expect(cols[0].map((o) => o.value)).toEqual([2027, 2028, 2029])
    expect(cols.map((c) => c[0].text)).toEqual(['2027年', '01月', '01日', '00时', '00分', '00秒'])
    expect(pickerYears(now)).toEqual([2027, 2028, 2029])
  })

  // Day 0 of the following month is the last day of the chosen one: new Date(2028, 2, 0) is 29
  // February. For December, month 12 rolls into the next year and day 0 steps back to the 31st.
  it.each([
    ['February', [2027, 2], 28],
    ['February of a leap year', [2028, 2], 29],
    ['April', [2027, 4], 30],
    ['December', [2029, 12], 31],
  ])('the days follow the month: %s', (_, [y, m], days) => {
    expect(pickerColumns([y, m, 1, 0, 0, 0], now)[2]).toHaveLength(days)
  })

  // The year and month are fitted before the day, because the day's upper limit depends on them:
  // 31 with February 2027 becomes 28. A part that is not a number falls to its column's lowest
  // value.
  it.each([
    ['a 31st turned to February', [2027, 2, 31, 8, 0, 0], [2027, 2, 28, 8, 0, 0]],
    ['a year before the first offered', [2020, 5, 1, 0, 0, 0], [2027, 5, 1, 0, 0, 0]],
    ['a year after the last offered', [2031, 5, 1, 0, 0, 0], [2029, 5, 1, 0, 0, 0]],
    ['parts that are no numbers', [NaN, NaN, NaN, NaN, NaN, NaN], [2027, 1, 1, 0, 0, 0]],
    ['a moment that fits', [2028, 2, 29, 23, 59, 59], [2028, 2, 29, 23, 59, 59]],
  ])('parts are brought within the columns: %s', (_, parts, fitted) => {
    expect(fitParts(parts, now)).toEqual(fitted)
  })
})

describe('the checks before publishing', () => {
  const full = { quan_id: 3, title: '读书会', detail: '一起读书', times: '2027-03-05 09:07:00' }
  // Rows with two gaps fix the order of the checks: with the title and time both missing, only the
  // title is reported.
  it.each([
    ['an untouched form', { quan_id: 0, title: '', detail: '', times: '' }, '请选择圈子'],
    ['a circle "0"', { ...full, quan_id: '0' }, '请选择圈子'],
    ['a circle given as text', { ...full, quan_id: '3' }, ''],
    ['a circle but nothing else', { quan_id: 3, title: '', detail: '', times: '' }, '请输入活动标题'],
    ['no title and no time', { ...full, title: '', times: '' }, '请输入活动标题'],
    ['no description and no time', { ...full, detail: '', times: '' }, '请输入活动详情'],
    ['only the time missing', { ...full, times: '' }, '选择活动时间'],
    ['a title but no circle', { ...full, quan_id: 0 }, '请选择圈子'],
    ['everything', full, ''],
  ])('%s', (_, form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })
})

it('the request carries every field, the place as picked', () => {
  const form = { quan_id: '3', title: 't', detail: 'd', times: '2027-03-05 09:07:00' }
  // toEqual compares the whole body, so a dropped or added field fails here; the toMatchObject
  // lines below look only at the fields they name.
  expect(newActivity({ ...form, address: '', lat: '', lng: '' }, '')).toEqual({ ...form, images: '', address: '', lat: '', lng: '' })
  expect(newActivity({ ...form, address: '点击选择地址', lat: '', lng: '' }, 'a,b')).toMatchObject({ images: 'a,b', address: '点击选择地址', lat: '', lng: '' })
  expect(newActivity({ ...form, address: '断桥', lat: 30.25, lng: 120.15 }, '')).toMatchObject({ address: '断桥', lat: 30.25, lng: 120.15 })
})
