/*
 * Checks the toast the identity form gives for each kind of bad number, and the check character it
 * is compared with. The cases follow the order of the checks: empty, then format, then check
 * character.
 */
import { describe, expect, it } from 'vitest'
import { idCheckCharacter, identityProblem } from './identity'

/**
 * Zeros add nothing to the weighted sum, so 17 of them give (12 − 0) % 11 = 1, and a final 1,
 * weighing 2, gives 10, written X.
 */
const zeros = (n: number) => '0'.repeat(n)

describe('identityProblem', () => {
  it.each([
    // passes
    [zeros(17) + '1', null],
    [zeros(16) + '1x', null],
    [zeros(16) + '1X', null],
    // a real-shaped number: 11010519491231002X
    ['11010519491231002X', null],
    ['11010519491231002x', null],
    // wrong check character
    [zeros(17) + '0', '身份证号码错误！'],
    [zeros(16) + '10', '身份证号码错误！'],
    ['110105194912310021', '身份证号码错误！'],
    // malformed
    [zeros(17), '身份证号码不正确！'],
    [zeros(19), '身份证号码不正确！'],
    [zeros(17) + 'Y', '身份证号码不正确！'],
    ['abcdefghijklmnopqx', '身份证号码不正确！'],
    [zeros(16) + 'xx', '身份证号码不正确！'],
    [' ' + zeros(17) + '1', '身份证号码不正确！'],
    // full-width digits are not ASCII digits
    ['０' + zeros(16) + '1', '身份证号码不正确！'],
    // empty
    ['', '身份证号码不能为空'],
    [undefined, '身份证号码不能为空'],
  ])('%j → %s', (number, text) => {
    expect(identityProblem({ sfz_name: '张三', sfz_number: number })).toBe(text)
  })

  it('asks for the name first, then the number', () => {
    expect(identityProblem({ sfz_name: '', sfz_number: '' })).toBe('姓名不能为空')
    expect(identityProblem({ sfz_name: '  ', sfz_number: zeros(17) + '1' })).toBe('姓名不能为空')
    expect(identityProblem({ sfz_number: 'bad' })).toBe('姓名不能为空')
  })

  it('computes the check character of the standard', () => {
    expect(idCheckCharacter(zeros(17))).toBe('1')
    expect(idCheckCharacter(zeros(16) + '1')).toBe('X')
    expect(idCheckCharacter('11010519491231002')).toBe('X')
    // The weighted sum is 195, which leaves 8 when divided by 11, and 12 − 8 = 4.
    expect(idCheckCharacter('44052418800101001')).toBe('4')
  })
})
