/*
 * Mounts the place chooser with a fixed list of places and an optional current position, then
 * checks its rows and the single choose event that ends it. Picking a row emits a place, and
 * cancelling emits null through the same event.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import LocationSheet from './LocationSheet.vue'
import { nearbyPlaces } from './places'

const places = nearbyPlaces({ latitude: 30.26, longitude: 120.15 }, 3)

async function sheet(current: { latitude: number; longitude: number } | null) {
  const w = mount(LocationSheet, { props: { current, places } })
  await flushPromises()
  return w
}

describe('the place chooser sheet', () => {
  it('lists the own position first, without an address, and picks it with its coordinates', async () => {
    const w = await sheet({ latitude: 30.26, longitude: 120.15 })
    const rows = w.findAll('[data-testid="place-row"]')
    expect(rows.map((r) => r.find('.place-sheet__name').text())).toEqual(['当前位置', '断桥残雪', '湖滨银泰in77', '苏堤春晓'])
    // The row shows five decimals, but the emitted place keeps the plain numbers 30.26 and 120.15.
    expect(rows[0].text()).toContain('30.26000, 120.15000')
    await rows[0].trigger('click')
    expect(w.emitted('choose')).toEqual([[{ name: '当前位置', address: '', latitude: 30.26, longitude: 120.15 }]])
  })

  it('a named place is handed over whole; a second tap picks nothing more', async () => {
    const w = await sheet(null)
    // With no current position there is no own row, so index 1 is the second named place here,
    // where in the case above it would be the first.
    const rows = w.findAll('[data-testid="place-row"]')
    expect(rows).toHaveLength(3)
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    expect(w.emitted('choose')).toHaveLength(1)
    expect(w.emitted('choose')![0][0]).toMatchObject({ name: '湖滨银泰in77', address: '浙江省杭州市上城区延安路258号' })
  })

  it('取消 ends it without a place', async () => {
    const w = await sheet(null)
    await w.find('.place-sheet__cancel').trigger('click')
    // The outer array holds emissions and the inner one their arguments: one event, carrying null.
    expect(w.emitted('choose')).toEqual([[null]])
  })
})
