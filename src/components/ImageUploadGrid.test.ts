/*
 * Runs the picture grid from picking to stored URLs against a fake XMLHttpRequest, a fake
 * compressor and a recorded toast. `pick` puts files into the hidden input, `upload()` starts the
 * requests, and each test then answers them by hand through `sent()`, in whatever order it needs.
 * Requests and toasts collect in shared lists that are emptied before each test. The later groups
 * cover stored pictures, upload on pick, clearing and reordering by touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ImageUploadGrid from './ImageUploadGrid.vue'
import { joinFileUrls } from '../common/upload'
import type { GridPicture } from '../common/picture'
import { FakeXHR } from '../testing/fakeXhr'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the list their factory uses has to be hoisted
 * with them.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../platform/ui', () => ({ toast: (text: string) => toasts.push(text) }))
// a compressor that always manages to halve the picture
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * Success is reported in a microtask, after the constructor has returned, so callers meet it
     * asynchronously. The size is halved and rounded down: 400 bytes become 200.
     */
    constructor(file: File, options: { success(b: Blob): void }) {
      queueMicrotask(() => options.success(new Blob([new Uint8Array(Math.floor(file.size / 2))], { type: 'image/jpeg' })))
    }
  },
}))

/** The test's server: a stored picture answers its URL; a broken gateway answers a page. */
class GridXHR extends FakeXHR {
  /**
   * Reads the name from the form's `file` field, so it works only once the request has a body.
   */
  get fileName(): string {
    return (this.body!.get('file') as File).name
  }
  /**
   * The URL carries the file's own name, which lets a test see whether each answer ended up at the
   * right picture.
   */
  stored(): void {
    this.answer(200, JSON.stringify({ code: 200, msg: '上传成功', data: { file: `https://cdn.test/${this.fileName}` } }))
  }
  /**
   * The status is 200 on purpose: the failure can be recognised only by the body not being JSON.
   */
  broken(): void {
    this.answer(200, '<html>502 Bad Gateway</html>')
  }
}

/** Every upload request the grid made, in order. */
const sent = () => FakeXHR.all as GridXHR[]

type Grid = VueWrapper & { vm: { upload(): Promise<GridPicture[]>; pictures(): GridPicture[]; clear(): boolean } }

const png = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

/**
 * Given props are spread last and override the defaults, so `token: undefined` really removes the
 * token.
 */
function mountGrid(props: Record<string, unknown> = {}): Grid {
  return mount(ImageUploadGrid, { props: { action: 'https://api.test/api/user/up_img', token: 'tok-42', ...props } }) as unknown as Grid
}

async function pick(grid: Grid, files: File[]): Promise<void> {
  const input = grid.find('input[type=file]')
  // A script cannot fill a file input with a plain array, so an own property hides the real
  // `files`. It is configurable because a second pick on the same grid defines it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

/**
 * Looks the tiles up afresh on each call, so the result follows removals and reordering.
 */
const previews = (grid: Grid) => grid.findAll('.van-uploader__preview')

beforeEach(() => {
  FakeXHR.reset()
  // Emptied in place: the mocked `toast` holds on to this very array, and a new one would stay
  // empty.
  toasts.length = 0
  vi.stubGlobal('XMLHttpRequest', GridXHR)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('picking', () => {
  it('takes pictures from the album or the camera, previews them and keeps to the limit', async () => {
    const grid = mountGrid({ limit: 3 })
    const input = grid.find('input[type=file]')
    expect(input.attributes('accept')).toBe('image/*')
    expect(input.attributes('multiple')).toBeDefined()
    expect(input.attributes('capture')).toBeUndefined()

    await pick(grid, [png('a.png'), png('b.png')])
    expect(previews(grid)).toHaveLength(2)
    // Two pictures are held and two more arrive under a limit of 3: c.png still fits, d.png is
    // dropped and one toast tells of it.
    await pick(grid, [png('c.png'), png('d.png')])
    expect(previews(grid)).toHaveLength(3)
    expect(toasts).toEqual(['最多只能选择3张图片'])
    expect(grid.vm.pictures().map((p) => p.file.name)).toEqual(['a.png', 'b.png', 'c.png'])
    // full: the add tile is gone
    expect(grid.find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })

  it('opens the camera straight away when asked', () => {
    expect(mountGrid({ camera: true }).find('input[type=file]').attributes('capture')).toBe('environment')
  })

  it('turns away what is not a picture', async () => {
    const grid = mountGrid()
    // The text file is dropped by itself; the picture chosen along with it stays.
    await pick(grid, [new File(['x'], 'notes.txt', { type: 'text/plain' }), png('a.png')])
    expect(grid.vm.pictures().map((p) => p.file.name)).toEqual(['a.png'])
    expect(toasts).toEqual(['只能选择图片'])
  })

  it('removes a picture', async () => {
    const grid = mountGrid()
    await pick(grid, [png('a.png'), png('b.png'), png('c.png')])
    await previews(grid)[1].find('.van-uploader__preview-delete').trigger('click')
    expect(grid.vm.pictures().map((p) => p.file.name)).toEqual(['a.png', 'c.png'])
    // `change` carries the number of pictures left, here 2 of 3.
    expect(grid.emitted('change')?.at(-1)).toEqual([2])
  })
})

describe('uploading on request', () => {
  it('sends nothing until asked, then three files yield their URLs joined in grid order', async () => {
    const grid = mountGrid()
    await pick(grid, [png('a.png'), png('b.png'), png('c.png')])
    // Without `autoUpload`, picking alone must cause no traffic.
    expect(sent()).toHaveLength(0)

    const done = grid.vm.upload()
    // Compares identity: while a run is going, `upload()` has to hand back the same promise. An
    // `async` method would wrap it in a new one at each call and fail here.
    expect(grid.vm.upload()).toBe(done) // a second tap sends nothing twice
    await flushPromises()
    expect(sent()).toHaveLength(3)
    for (const x of sent()) {
      expect(x.url).toBe('https://api.test/api/user/up_img')
      expect(x.timeout).toBe(60000)
      // The file is set aside because it cannot be compared as plain text; the other fields must
      // match exactly, so an extra one fails too.
      expect(Object.fromEntries([...x.body!.entries()].filter(([k]) => k !== 'file'))).toEqual({ apiType: 'this,ali', token: 'tok-42', image: '' })
    }
    // answers come back in another order than the grid's
    sent()[1].upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 })
    // The tile shows the new share only after Vue has rendered again.
    await flushPromises()
    expect(previews(grid)[1].text()).toContain('50%')
    // Answers arrive as c, a, b, yet the results below must read a, b, c: a result belongs to its
    // picture's place, not to its time of arrival.
    for (const i of [2, 0, 1]) sent()[i].stored()
    const pictures = await done

    expect(pictures.map((p) => [p.response?.data.file, p.error])).toEqual([
      ['https://cdn.test/a.png', false],
      ['https://cdn.test/b.png', false],
      ['https://cdn.test/c.png', false],
    ])
    expect(joinFileUrls(pictures)).toBe('https://cdn.test/a.png,https://cdn.test/b.png,https://cdn.test/c.png')
    expect(grid.emitted('uploaded')?.[0]).toEqual([pictures])
    expect(toasts).toEqual([])
  })

  it('marks a failed picture with error so the caller can refuse to go on, and sends only it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const grid = mountGrid()
    await pick(grid, [png('a.png'), png('b.png'), png('c.png')])
    const first = grid.vm.upload()
    await flushPromises()
    sent()[0].stored()
    sent()[1].broken()
    sent()[2].stored()
    const pictures = await first
    // One failure neither rejects the promise nor stops the others; it shows only in that
    // picture's `error`, so callers have to look there.
    expect(pictures.map((p) => p.error)).toEqual([false, true, false])
    expect(pictures[1].response).toBeNull()
    // A single missing URL makes the whole join null, so a caller cannot pass on a partial list by
    // mistake.
    expect(joinFileUrls(pictures)).toBeNull()
    expect(previews(grid)[1].text()).toContain('上传失败')
    expect(toasts).toEqual(['图片上传失败，请重试'])

    const again = grid.vm.upload()
    await flushPromises()
    // The list covers both runs: three requests from the first, then b.png alone. The pictures
    // already stored keep their answers.
    expect(sent().map((x) => x.fileName)).toEqual(['a.png', 'b.png', 'c.png', 'b.png'])
    sent()[3].stored()
    // The retried URL returns to the middle, its place in the grid, although it was the last to be
    // stored.
    expect(joinFileUrls(await again)).toBe('https://cdn.test/a.png,https://cdn.test/b.png,https://cdn.test/c.png')
  })

  it('reports the progress of all the pictures it sends together, each weighing its size', async () => {
    const sized = (name: string, n: number) => new File([new Uint8Array(n)], name, { type: 'image/png' })
    const grid = mountGrid()
    await pick(grid, [sized('a.png', 300), sized('b.png', 100)])
    const done = grid.vm.upload()
    await flushPromises()
    const seen = () => (grid.emitted('progress') ?? []).map(([p]) => Math.round(p as number))
    // b.png is fully sent and a.png not at all: 100 of 400 bytes, or 25%. An average per file
    // would give 50.
    sent()[1].upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 1 })
    expect(seen().at(-1)).toBe(25)
    // Half of a.png adds 150 bytes, making 250 of 400, which is 62.5% and rounds to 63.
    sent()[0].upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 })
    expect(seen().at(-1)).toBe(63)
    sent()[0].stored()
    sent()[1].stored()
    await done
    expect(seen().at(-1)).toBe(100)
    // never backwards
    expect(seen()).toEqual([...seen()].sort((x, y) => x - y))

    // asked again with everything stored, there is nothing to send: done at once
    await grid.vm.upload()
    expect(seen().at(-1)).toBe(100)
    expect(sent()).toHaveLength(2)
  })

  it('opens the picker for a screen’s own picture button, until the grid is full', async () => {
    const grid = mountGrid({ limit: 1 })
    const input = grid.find('input[type=file]').element as HTMLInputElement
    // `choose()` works by clicking the file input, so counting clicks tells whether the picker
    // would open.
    const clicks = vi.spyOn(input, 'click')
    ;(grid.vm as unknown as { choose(): void }).choose()
    expect(clicks).toHaveBeenCalledTimes(1)
    await pick(grid, [png('a.png')])
    ;(grid.vm as unknown as { choose(): void }).choose()
    // With limit 1 and one picture held, the count stays at 1: the second `choose()` did nothing.
    expect(clicks).toHaveBeenCalledTimes(1)
  })

  it('sends a large photo in its smaller form', async () => {
    // Files above 100 bytes go through the compressor. The 400-byte one leaves at 200; the 50-byte
    // one keeps its size, where the fake compressor would have made it 25.
    const grid = mountGrid({ compress: { above: 100 } })
    await pick(grid, [new File([new Uint8Array(400)], 'big.jpg', { type: 'image/jpeg' }), new File([new Uint8Array(50)], 'small.jpg', { type: 'image/jpeg' })])
    void grid.vm.upload()
    await flushPromises()
    expect(sent().map((x) => [x.fileName, (x.body!.get('file') as File).size])).toEqual([
      ['big.jpg', 200],
      ['small.jpg', 50],
    ])
  })

  it('sends the stored token when the screen gives none', async () => {
    // The token is stored as JSON, quotes included, while the form must carry the bare text.
    localStorage.setItem('token', JSON.stringify('stored-tok'))
    const grid = mountGrid({ token: undefined })
    await pick(grid, [png('a.png')])
    void grid.vm.upload()
    await flushPromises()
    expect(sent()[0].body!.get('token')).toBe('stored-tok')
    localStorage.clear()
  })
})

describe('stored pictures and uploading on pick', () => {
  it('starts with the stored pictures, sends none of them, and a removal is reported', async () => {
    const grid = mountGrid({ stored: ['https://cdn.test/old.png'], limit: 1 })
    expect(previews(grid)).toHaveLength(1)
    expect(previews(grid)[0].find('img').attributes('src')).toBe('https://cdn.test/old.png')
    // full: nothing more can be picked until the stored one goes
    expect(grid.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    // A stored picture counts as done: the promise resolves without a single request.
    const pictures = await grid.vm.upload()
    expect(sent()).toHaveLength(0)
    // The stored URL also appears at `response.data.file`, so callers read old and new pictures
    // the same way.
    expect(pictures.map((p) => [p.stored, p.response?.data.file, p.error])).toEqual([['https://cdn.test/old.png', 'https://cdn.test/old.png', false]])

    await previews(grid)[0].find('.van-uploader__preview-delete').trigger('click')
    expect(previews(grid)).toHaveLength(0)
    // The removed picture comes with the event, and its `stored` URL tells the host which saved
    // picture went.
    expect(grid.emitted('remove')?.[0][0]).toMatchObject({ stored: 'https://cdn.test/old.png' })
    expect(sent()).toHaveLength(0)
  })

  it('sends a picture as soon as it is picked and reports its answer alone', async () => {
    const grid = mountGrid({ autoUpload: true, limit: 1 })
    await pick(grid, [png('a.png')])
    // `upload()` was not called; the request went out while `pick` was settling.
    expect(sent()).toHaveLength(1)
    // on its way it cannot be removed
    expect(previews(grid)[0].find('.van-uploader__preview-delete').exists()).toBe(false)
    sent()[0].stored()
    await flushPromises()
    const [result, picture] = grid.emitted('success')![0] as [{ data: { file: string } }, GridPicture]
    expect(result.data.file).toBe('https://cdn.test/a.png')
    expect(picture.file.name).toBe('a.png')
    // `uploaded` belongs to a run asked for with `upload()`. A picture sent on pick reports
    // through `success` only.
    expect(grid.emitted('uploaded')).toBeUndefined()
    // asked afterwards, nothing goes twice
    await grid.vm.upload()
    expect(sent()).toHaveLength(1)
  })

  it('shows a failed upload on its tile and reports no success', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const grid = mountGrid({ autoUpload: true, limit: 1 })
    await pick(grid, [png('a.png')])
    sent()[0].broken()
    await flushPromises()
    expect(previews(grid)[0].text()).toContain('上传失败')
    expect(grid.emitted('success')).toBeUndefined()
  })

  it('shows the stored pictures again whenever the host hands in a new list', async () => {
    const grid = mountGrid({ autoUpload: true, limit: 1, stored: ['https://cdn.test/old.png'] })
    await previews(grid)[0].find('.van-uploader__preview-delete').trigger('click')
    await pick(grid, [png('a.png')])
    sent()[0].stored()
    await flushPromises()
    // the record was loaded again and still holds the old picture (the setting was refused)
    await grid.setProps({ stored: ['https://cdn.test/old.png'] })
    // The new array holds the same URL as the first one, so the grid has to react to the list
    // being replaced, not to a changed address. The freshly uploaded a.png gives way as well.
    expect(previews(grid).map((p) => p.find('img').attributes('src'))).toEqual(['https://cdn.test/old.png'])
  })
})

describe('a cover grid', () => {
  it('draws its tiles at the side it is given, names its add tile, and writes no share sent while uploading', async () => {
    const grid = mountGrid({ limit: 1, size: 236, progress: false, uploadText: '上传封面' })
    // `size` is a number of rpx, turned into a CSS length by the `--rpx` variable.
    expect(grid.find('.image-upload-grid').attributes('style')).toContain('--van-uploader-size: calc(236 * var(--rpx))')
    expect(grid.find('.van-uploader__upload').text()).toBe('上传封面')
    await pick(grid, [png('cover.png')])
    const done = grid.vm.upload()
    await flushPromises()
    sent()[0].upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 })
    await flushPromises()
    // Half is sent at this point, which a grid with progress shown would write as 50%.
    expect(previews(grid)[0].text()).not.toMatch(/%|上传中/)
    sent()[0].stored()
    expect((await done)[0].response?.data.file).toBe('https://cdn.test/cover.png')
  })
})

describe('an activity grid: emptied on request, reordered by a long press', () => {
  const names = (grid: Grid) => grid.vm.pictures().map((p) => p.file.name)

  it('"清空上传" takes every picture away, uploaded ones too, so the next upload reports none', async () => {
    const grid = mountGrid()
    await pick(grid, [png('a.png'), png('b.png')])
    const first = grid.vm.upload()
    await flushPromises()
    sent().forEach((x) => x.stored())
    await first
    expect(grid.vm.clear()).toBe(true)
    await flushPromises()
    expect(previews(grid)).toHaveLength(0)
    // One `remove` goes out per picture, in grid order, so a host tracking removals needs no
    // separate case for clearing.
    expect(grid.emitted('remove')?.map(([p]) => (p as GridPicture).file.name)).toEqual(['a.png', 'b.png'])
    // An empty grid resolves with an empty list instead of rejecting, and the request count stays
    // at the two from before.
    expect(await grid.vm.upload()).toEqual([])
    expect(sent()).toHaveLength(2)
  })

  it('does not empty itself while an upload is on its way', async () => {
    const grid = mountGrid()
    await pick(grid, [png('a.png')])
    const done = grid.vm.upload()
    // Nothing is awaited after `upload()`, so the grid has to count as busy from the moment of the
    // call. False tells the caller that nothing was removed.
    expect(grid.vm.clear()).toBe(false)
    sent()[0].stored()
    expect(await done).toHaveLength(1)
  })

  describe('dragging', () => {
    // Only these two functions are faked, so the length of the press is set by hand while other
    // scheduling stays real for the awaits in `pick` and `drag`.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
    afterEach(() => vi.useRealTimers())

    /** Lays the tiles out in a row, 100 px each, as the phone would. */
    function layOut(grid: Grid) {
      // The test DOM computes no layout, so each tile gets its box by its present place: tile 2
      // spans 200 to 290, with a 10 px gap before the next.
      previews(grid).forEach((p, i) => {
        ;(p.element as HTMLElement).getBoundingClientRect = () => ({ left: i * 100, right: i * 100 + 90, top: 0, bottom: 90, width: 90, height: 90, x: i * 100, y: 0, toJSON: () => ({}) })
      })
    }
    // Without an `x` the touch list is empty, as when the last finger lifts. Events bubble, so a
    // listener on an ancestor of the image receives them.
    const touch = (el: Element, type: string, x?: number) => {
      const touches = x === undefined ? [] : [{ clientX: x, clientY: 40, identifier: 1, target: el }]
      el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches }))
    }

    async function drag(grid: Grid, from: number, to: number, holdMs: number) {
      layOut(grid)
      // Taken once, before any move: a touch keeps reporting to the element where it began, even
      // when that tile changes place.
      const el = previews(grid)[from].find('img').element
      touch(el, 'touchstart', from * 100 + 40)
      vi.advanceTimersByTime(holdMs)
      // Moves 20 px at a time in either direction, ending inside the target tile. From tile 0 to
      // tile 2 that is x = 40, 60 and so on to 240.
      for (let x = from * 100 + 40; from < to ? x <= to * 100 + 40 : x >= to * 100 + 40; x += from < to ? 20 : -20) {
        touch(el, 'touchmove', x)
        // A move may have reordered the tiles, so the boxes are dealt out again before the next
        // one.
        layOut(grid)
      }
      touch(el, 'touchend')
      await flushPromises()
    }

    // The carried tile is inserted and the others shift: moving a.png to the end gives b, c, a,
    // where a swap would give c, b, a.
    it.each([
      ['the first to the last', 0, 2, ['b.png', 'c.png', 'a.png']],
      ['the last to the first', 2, 0, ['c.png', 'a.png', 'b.png']],
      ['the second to the third', 1, 2, ['a.png', 'c.png', 'b.png']],
    ])('a long press carries %s, and the upload follows the new order', async (_, from, to, order) => {
      const grid = mountGrid({ sortable: true })
      await pick(grid, [png('a.png'), png('b.png'), png('c.png')])
      await drag(grid, from, to, 400)
      expect(names(grid)).toEqual(order)
      const done = grid.vm.upload()
      await flushPromises()
      expect(sent().map((x) => x.fileName)).toEqual(order)
      sent().forEach((x) => x.stored())
      // The new order has to reach the joined URLs too, not just the tiles and the requests.
      expect(joinFileUrls(await done)).toBe(order.map((n) => `https://cdn.test/${n}`).join(','))
    })

    // The moves do not advance the clock, so the first case reaches only 100 ms of press, against
    // the 400 ms that start a drag above. The second presses long enough but lacks `sortable`.
    it.each([
      ['a finger that moves before the press is long', { sortable: true }, 100],
      ['a grid that is not sortable', {}, 400],
    ])('%s changes no order', async (_, props, hold) => {
      const grid = mountGrid(props)
      await pick(grid, [png('a.png'), png('b.png'), png('c.png')])
      await drag(grid, 0, 2, hold)
      expect(names(grid)).toEqual(['a.png', 'b.png', 'c.png'])
    })
  })
})
