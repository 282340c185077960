/*
 * Covers the two halves of keyboard support for drawn controls: the compile step that adds a tab
 * stop, and the runtime choice of which key press counts as a tap. The first is judged by the
 * render code the Vue compiler produces, the second by calling the decision function directly,
 * with no listener installed.
 */
import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { drawnControls, keyTapTarget } from './keyControls'

const render = (template: string) => compile(template, { nodeTransforms: [drawnControls], mode: 'module' }).code

describe('drawnControls: a drawn control gets a tab stop at build time', () => {
  it.each([
    ['<span role="button" @click="go">x</span>', true],
    ['<div role="tab">x</div>', true],
    ['<span role="link">x</span>', true],
    ['<Icon role="button" name="cross" />', true],
    ['<span role="img" aria-label="男" />', false],
    ['<button role="tab">x</button>', false],
    ['<a href="/x" role="button">x</a>', false],
    ['<span role="button" tabindex="-1">x</span>', false],
    ['<span role="button" :tabindex="on ? 0 : -1">x</span>', false],
    ['<span :role="on ? \'button\' : undefined">x</span>', false],
  ])('%s → tab stop added: %s', (template, added) => {
    // A static tabindex comes out as a quoted "0" in the render code, so the row with a bound `0 :
    // -1` does not match.
    expect(/tabindex: "0"/.test(render(template))).toBe(added)
  })
})

describe('keyTapTarget: which key presses tap the focused control', () => {
  const el = (html: string) => {
    const host = document.createElement('div')
    host.innerHTML = html
    return host.firstElementChild as HTMLElement
  }
  // A plain object with the fields the function reads; `extra` is spread last so that it overrides
  // the unmodified defaults.
  const press = (key: string, target: Element, extra: Partial<KeyboardEvent> = {}) =>
    keyTapTarget({ key, target, altKey: false, ctrlKey: false, metaKey: false, defaultPrevented: false, ...extra } as KeyboardEvent)

  // Native elements are turned down before their role is read, which is why the input with
  // role="switch" gives null.
  it.each([
    ['Enter', '<span role="button">x</span>', true],
    [' ', '<span role="button">x</span>', true],
    ['Enter', '<span role="link">x</span>', true],
    [' ', '<span role="link">x</span>', false],
    ['Enter', '<div role="tab">x</div>', true],
    ['Enter', '<span role="button" aria-disabled="true">x</span>', false],
    ['Enter', '<button>x</button>', false],
    ['Enter', '<input role="switch" />', false],
    ['Enter', '<div>x</div>', false],
    ['a', '<span role="button">x</span>', false],
  ])('%j on %s → %s', (key, html, taps) => {
    const target = el(html)
    // Compared by identity: the answer is the focused element itself, the one to be clicked.
    expect(press(key, target)).toBe(taps ? target : null)
  })

  it('a modified or already handled press is left alone', () => {
    const target = el('<span role="button">x</span>')
    expect(press('Enter', target, { ctrlKey: true })).toBeNull()
    expect(press('Enter', target, { defaultPrevented: true })).toBeNull()
  })
})
