/*
 * Mounts the avatar with different props and reads the resulting sizes, picture, badge and label
 * from the rendered markup. Sizes are inline styles written as a multiple of the --rpx variable,
 * so a small helper extracts the number and the tests compare it as text. The badge cases pass the
 * output of managerBadge straight in as props, so they cover the two together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FramedAvatar from './FramedAvatar.vue'
import { managerBadge } from './badges'
import defaultAvatar from '../../static/avatar/default.svg'
import type { AvatarSize } from './avatarSizes'

/**
 * Takes the whole number out of a style: for `width: calc(64 * var(--rpx))` it returns '64'. A
 * missing style or property gives undefined, so absent sides can be compared too.
 */
const side = (style: string | undefined, prop: string) => new RegExp(`${prop}: calc\\((\\d+) \\* var\\(--rpx\\)\\)`).exec(style ?? '')?.[1]

describe('FramedAvatar', () => {
  // In the zj row a 68 avatar gets a 108 frame moved down by 5. The unnamed size has no frame even
  // though every row passes a frame picture.
  it.each<[AvatarSize, string, string | undefined, string | undefined]>([
    // size, avatar side, frame side, frame moved down
    ['', '64', undefined, undefined],
    ['sm', '48', '68', '0'],
    ['zj', '68', '108', '5'],
    ['md', '88', '132', '0'],
    ['lg', '96', '148', '0'],
    ['lgg', '68', '68', '0'],
    ['xl', '150', '210', '0'],
  ])('size "%s": avatar %s, frame %s moved %s down', (size, avatar, frame, down) => {
    const w = mount(FramedAvatar, { props: { src: '/a.png', size, bg: '/frame.png' } })
    expect(side(w.attributes('style'), 'width')).toBe(avatar)
    const f = w.find('[data-testid="avatar-frame"]')
    expect(f.exists()).toBe(frame !== undefined)
    // Without a frame there are no styles to read, and the check above has already confirmed that
    // it is absent.
    if (!frame) return
    expect(side(f.attributes('style'), 'width')).toBe(frame)
    expect(side(f.attributes('style'), 'height')).toBe(frame)
    expect(side(f.attributes('style'), 'margin-top')).toBe(down)
  })

  it('a side in rpx draws the avatar at that side, never with a frame', () => {
    // A numeric size sets both sides directly. The frame picture is passed as well, to show that
    // it is ignored here.
    const w = mount(FramedAvatar, { props: { src: '/a.png', size: 125, bg: '/frame.png' } })
    expect(side(w.attributes('style'), 'width')).toBe('125')
    expect(side(w.attributes('style'), 'height')).toBe('125')
    expect(w.find('[data-testid="avatar-frame"]').exists()).toBe(false)
  })

  it('an empty frame draws the bare avatar', () => {
    const w = mount(FramedAvatar, { props: { src: '/a.png', size: 'md', bg: '' } })
    expect(w.find('[data-testid="avatar-frame"]').exists()).toBe(false)
    expect(w.find('img').attributes('src')).toBe('/a.png')
  })

  it('a picture that fails, or none, shows the drawn face; a text is drawn instead when given', async () => {
    const w = mount(FramedAvatar, { props: { src: '/broken.png' } })
    // The error event is fired by hand, so the result does not depend on a real picture load.
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe(defaultAvatar)
    expect(mount(FramedAvatar, { props: {} }).find('img').attributes('src')).toBe(defaultAvatar)
    const t = mount(FramedAvatar, { props: { text: '鹿' } })
    expect(t.find('img').exists()).toBe(false)
    expect(t.text()).toContain('鹿')
  })

  it('the manager badge sits at the host\'s offsets; the bottom label shows its text', () => {
    // badgePosition is top first, then right, so [10, 12] puts the badge 10 from the top and 12
    // from the right.
    const w = mount(FramedAvatar, { props: { src: '/a.png', size: 'md', ...managerBadge({ is_manage_normal: 1 }), badgePosition: [10, 12], text_center: '守护3个月' } })
    const badge = w.find('[data-testid="avatar-badge"]')
    expect(badge.exists()).toBe(true)
    expect(side(badge.attributes('style'), 'top')).toBe('10')
    expect(side(badge.attributes('style'), 'right')).toBe('12')
    // Either spelling is accepted because the DOM may rewrite a hex colour as rgb; ce is 206, so
    // both mean the same colour.
    expect(badge.attributes('style')).toMatch(/background: (#ffce00|rgb\(255, 206, 0\))/)
    expect(badge.find('svg').exists()).toBe(true)
    expect(w.find('.framed-avatar__label').text()).toBe('守护3个月')
    // A zero manager flag must leave no badge element at all, and with no text_center the label is
    // left out too.
    const plain = mount(FramedAvatar, { props: { src: '/a.png', ...managerBadge({ is_manage_normal: 0 }) } })
    expect(plain.find('[data-testid="avatar-badge"]').exists()).toBe(false)
    expect(plain.find('.framed-avatar__label').exists()).toBe(false)
  })
})
