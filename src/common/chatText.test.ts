/*
 * Checks how a chat text splits into lines and pieces, first on the pure functions with a
 * hand-built emoji set, then on the mounted component with the set taken from the config. In both,
 * an `<img>` turns into a picture only when its address is in the set, and other markup stays as
 * characters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { chatTextLines, chatTextPlain, emojiPictures } from './chatText'
import { useConfig } from '../testing/api'
import ChatText from '../components/chat/ChatText.vue'

const SMILE = 'https://h/static/emoji/1/1.svg'
const emoji = emojiPictures([{ name: '默认', emolist_pic: [SMILE, 'https://h/static/emoji/1/2.svg'] }])

describe('the chat text rule', () => {
  // Addresses must match whole, so the emoji address with `?x` added stays text. Missing text
  // gives one empty line, not zero lines, because splitting an empty string yields one part.
  it.each([
    ['plain text', '你好', [[{ kind: 'text', text: '你好' }]]],
    ['markup stays characters', '<img src=x onerror="window.__x=1">', [[{ kind: 'text', text: '<img src=x onerror="window.__x=1">' }]]],
    ['a <b> tag is text', '<b>粗</b>', [[{ kind: 'text', text: '<b>粗</b>' }]]],
    ['<br> forms and line breaks split lines', 'a<br>b<BR/>c<br />d\ne\r\nf', ['a', 'b', 'c', 'd', 'e', 'f'].map((t) => [{ kind: 'text', text: t }])],
    ['an empty line stays a line', 'a\n\nb', [[{ kind: 'text', text: 'a' }], [], [{ kind: 'text', text: 'b' }]]],
    ['an emoji picture is drawn', `哈<img src="${SMILE}">哈`, [[{ kind: 'text', text: '哈' }, { kind: 'emoji', src: SMILE }, { kind: 'text', text: '哈' }]]],
    ['single-quoted emoji with extra attributes', `<img class='e' src='${SMILE}' onerror='x()'>`, [[{ kind: 'emoji', src: SMILE }]]],
    ['another picture stays text', '<img src="https://evil/x.png">', [[{ kind: 'text', text: '<img src="https://evil/x.png">' }]]],
    ['an emoji address with a suffix is another picture', `<img src="${SMILE}?x">`, [[{ kind: 'text', text: `<img src="${SMILE}?x">` }]]],
    ['no text', undefined, [[]]],
  ])('%s', (_, text, lines) => {
    expect(chatTextLines(text, emoji)).toEqual(lines)
  })

  it('copies as plain text with real line breaks', () => {
    // The `<br>` becomes a real line break and the picture adds nothing, so no trace of its tag is
    // copied.
    expect(chatTextPlain(`a<br>b<img src="${SMILE}">`, emoji)).toBe('a\nb')
  })

  it('ignores sets that are not lists of pictures', () => {
    // A string in place of the list is skipped as a whole, while an empty entry inside a proper
    // list is dropped alone.
    expect([...emojiPictures([{ name: 'x', emolist_pic: 'no' as unknown as string[] }, { name: 'y', emolist_pic: [SMILE, ''] }])]).toEqual([SMILE])
  })
})

describe('ChatText', () => {
  it('draws the characters, the line breaks and only the site emoji as pictures', async () => {
    // The component gets no emoji set as a prop, so the config has to be loaded before it is
    // mounted.
    await useConfig({ emolist: [{ name: '默认', emolist_pic: [SMILE] }] })
    const w = mount(ChatText, { props: { text: `<img src=x onerror="alert(1)">a<br>b<img src="${SMILE}">` } })
    // `a` and `b` stand together here because a `<br>` element adds no characters to the text; the
    // next check counts it.
    expect(w.text()).toBe('<img src=x onerror="alert(1)">ab')
    expect(w.findAll('br')).toHaveLength(1)
    const imgs = w.findAll('img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0].attributes('src')).toBe(SMILE)
  })
})
