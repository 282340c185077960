import { describe, expect, it } from 'vitest'
import { nextReviewPage } from './activityReview'

describe('the server page asked after page 1', () => {
  it.each([
    // nothing decided: plain paging
    [10, 2],
    [20, 3],
    // decided cards shortened the server's list: the page holding the next waiting card
    [7, 1],
    [19, 2],
    [0, 1],
    [9, 1],
  ])('%i cards shown asks page %i', (shown, page) => {
    expect(nextReviewPage(shown)).toBe(page)
  })
})
