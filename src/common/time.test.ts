/*
 * Checks the relative and short time texts against a frozen clock, repeating the whole set under
 * four device time zones. Each case fixes "now" as a Beijing moment, passes in a server text or
 * Unix time and compares the exact wording. The zone and the fake clock must both be in place
 * before the function runs, since the results depend on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseServerTime, timeChange, timeToDate } from './time'

/** A Beijing wall-clock time (UTC+8) as the moment it names, whatever the device's zone. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, mi, s))
/**
 * Rounds down to whole seconds; `timeToDate` multiplies values below 9999999999 by 1000 again.
 */
const unix = (d: Date) => Math.floor(d.getTime() / 1000)

/**
 * At noon in Beijing on 15 June it is midnight in New York, so a text ten minutes older would fall
 * on the previous day if device time leaked in.
 */
const zones = ['Asia/Shanghai', 'America/New_York', 'Europe/Berlin', 'UTC']
const savedTz = process.env.TZ

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = savedTz
})

// Server times are Beijing time and the texts follow Beijing's calendar and clock, so every zone reads them alike.
describe.each(zones)('in %s', (zone) => {
  // Set before each case because describe bodies all run during collection; a plain assignment
  // there would leave every case in the last zone.
  beforeEach(() => {
    process.env.TZ = zone
  })

  describe('timeChange', () => {
    // Rows sit on the limits: a gap of 600000 ms still reads 刚刚, while 601000 ms floors to 10分钟前.
    // Future times give a negative gap and pass that same first test.
    it.each([
      ['exactly ten minutes ago', '2024-06-15 11:50:00', '刚刚'],
      ['ten minutes and a second ago', '2024-06-15 11:49:59', '10分钟前'],
      ['59 minutes ago', '2024-06-15 11:00:01', '59分钟前'],
      ['exactly one hour ago', '2024-06-15 11:00:00', '1小时前'],
      ['9 hours 59 minutes ago', '2024-06-15 02:01:00', '9小时前'],
      ['exactly ten hours ago, today', '2024-06-15 02:00:00', '02:00'],
      ['two minutes in the future', '2024-06-15 12:02:00', '刚刚'],
      ['a day in the future', '2024-06-16 12:00:00', '刚刚'],
      ['yesterday evening', '2024-06-14 20:00:00', '昨天20:00'],
      ['yesterday morning, over a day ago', '2024-06-14 08:05:00', '昨天08:05'],
      ['the day before yesterday', '2024-06-13 23:59:00', '06-13 23:59'],
      ['earlier this year', '2024-01-02 03:04:05', '01-02 03:04'],
      ['last year', '2023-12-31 23:00:00', '2023-12-31 23:00'],
      ['with slashes', '2024/06/14 20:00:00', '昨天20:00'],
      ['empty', '', ''],
      ['not a date', '稍后', '稍后'],
      ['a date that does not exist', '2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ])('%s (%s) reads %s at 2024-06-15 12:00', (_name, text, expected) => {
      vi.setSystemTime(at(2024, 6, 15, 12, 0, 0))
      expect(timeChange(text)).toBe(expected)
    })

    // The calendar day decides, not the gap: 00:05 yesterday seen at 23:50 is 47 h 45 min old and
    // still 昨天.
    it.each([
      ['yesterday 00:05 seen at 23:50', [2024, 6, 15, 23, 50], '2024-06-14 00:05:00', '昨天00:05'],
      ['today 00:05 seen at 23:50', [2024, 6, 15, 23, 50], '2024-06-15 00:05:00', '00:05'],
      ['exactly ten hours ago, yesterday', [2024, 6, 15, 5, 0], '2024-06-14 19:00:00', '昨天19:00'],
      ['31 December 20:00 on 1 January 09:00', [2025, 1, 1, 9, 0], '2024-12-31 20:00:00', '昨天20:00'],
      ['two days back over the year end', [2025, 1, 1, 9, 0], '2024-12-30 20:00:00', '2024-12-30 20:00'],
    ] as const)('%s', (_name, [y, mo, d, h, mi], text, expected) => {
      vi.setSystemTime(at(y, mo, d, h, mi))
      expect(timeChange(text)).toBe(expected)
    })

    it('reads the server form as Beijing time', () => {
      expect(parseServerTime('2024-06-15 11:02:03')?.getTime()).toBe(at(2024, 6, 15, 11, 2, 3).getTime())
    })
  })

  describe('timeToDate', () => {
    // built inside the case, once the zone is set
    it.each([
      ['today, in seconds', '09:05', () => unix(at(2024, 6, 15, 9, 5))],
      ['today, in milliseconds', '09:05', () => at(2024, 6, 15, 9, 5).getTime()],
      ['today, as digit text', '00:01', () => String(unix(at(2024, 6, 15, 0, 1)))],
      ['yesterday late', '昨天', () => unix(at(2024, 6, 14, 23, 59))],
      ['yesterday early', '昨天', () => at(2024, 6, 14, 0, 0).getTime()],
      ['two days ago', '6-13', () => unix(at(2024, 6, 13, 10, 0))],
      ['in March', '3-7', () => unix(at(2024, 3, 7, 10, 0))],
      ['later this year', '7-1', () => unix(at(2024, 7, 1, 10, 0))],
      ['last year on the same day', '6-15', () => unix(at(2023, 6, 15, 10, 0))],
      ['empty', '', () => ''],
      ['not a number', '', () => 'abc'],
    ])('%s reads "%s" at 2024-06-15 12:00', (_name, expected, time) => {
      vi.setSystemTime(at(2024, 6, 15, 12, 0, 0))
      expect(timeToDate(time())).toBe(expected)
    })

    // Only 13 hours apart, yet the years differ, so the month-day returns first; `timeChange`
    // words the same pair 昨天20:00.
    it('tests the year before yesterday: 31 December on 1 January is 12-31', () => {
      vi.setSystemTime(at(2025, 1, 1, 9, 0))
      expect(timeToDate(unix(at(2024, 12, 31, 20, 0)))).toBe('12-31')
    })
  })
})
