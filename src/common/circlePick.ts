// The circle a form is about to post into (or move a post into) and that circle's sections: the
// editor and the post screen's move dialog pick them the same way. A circle picked in the chooser
// (the `quan` event) resets the section and loads the new circle's sections; only the answer of
// the latest load counts, so a slow answer for a circle picked before never overwrites the list.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { $request } from './request'
import { looseEq, toText } from './compare'
import type { PostingSection } from '../types/circle'

/** A circle's sections; null on any failure (the list shown stays). */
export async function loadSections(cateId: unknown): Promise<PostingSection[] | null> {
  const res = await $request<PostingSection[]>({ url: '/api/Category/GetCateSon', data: { cate_id: cateId }, loading: 1 })
  if (res.statusCode !== 200 || !looseEq(res.data?.code, 200)) return null
  return Array.isArray(res.data.data) ? res.data.data.filter((s) => s && typeof s === 'object') : []
}

export interface PickedCircle {
  id: unknown
  title?: string
  son_id?: unknown
  [field: string]: unknown
}

export function useCirclePick(options: { emptyTitle: string }) {
  const circle = ref<PickedCircle>({ id: 0, title: '' })
  const title = ref(options.emptyTitle)
  const sections = ref<PostingSection[]>([])
  const index = ref(-1)
  const sectionId = ref<unknown>(0)
  let seq = 0
  let closed = false
  if (getCurrentScope()) onScopeDispose(() => (closed = true))

  /** Loads the sections of circle `id`; true when this answer became the list (the latest, and not failed). */
  async function load(id: unknown): Promise<boolean> {
    const mine = ++seq
    const rows = await loadSections(id)
    if (closed || mine !== seq || !rows) return false
    sections.value = rows
    return true
  }

  /** A circle from the chooser: it becomes the pick, no section is chosen, its sections load. */
  function pick(record: unknown): Promise<boolean> | null {
    if (!record || typeof record !== 'object') return null
    const picked = record as PickedCircle
    circle.value = { ...picked, id: picked.id }
    title.value = toText(picked.title)
    index.value = -1
    sectionId.value = 0
    return load(picked.id)
  }

  function chooseSection(i: number): PostingSection | undefined {
    const section = sections.value[i]
    if (!section) return undefined
    index.value = i
    sectionId.value = section.id
    return section
  }

  return { circle, title, sections, index, sectionId, load, pick, chooseSection }
}
