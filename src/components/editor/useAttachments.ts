// The post editor's attachments as one piece of state: topics, the prop, the reading price,
// the link, cloud-drive, vote and red-packet blocks, the product, the place, the visibility and
// the comment switches. The screen places the controls (EditorBlocks, EditorCells,
// EditorOverlays), runs `checks` among its publish checks and sends `fields()` with the post.
// Nothing of it is kept in the draft: it lasts as long as the editor.
import { computed, reactive, type Ref } from 'vue'
import { $request, answerData } from '../../common/request'
import { msg } from '../../platform/ui'
import { configInfo, configText } from '../../common/config'
import { isOn, isSet, looseEq, toText } from '../../common/compare'
import { navigateToFn } from '../../common/session'
import { openPage } from '../../common/navigation'
import { selectPlace } from '../../common/place'
import {
  addVoteOption,
  attachmentFields,
  blockChecks,
  markRows,
  orderedPicks,
  tapTopic,
  VISIBILITY,
  type TopicRow,
} from '../../common/postAttachments'
import type { VoteOption } from '../../types/post'
import { pageUrl } from '../../platform/url'
import type { AttachmentCheck } from '../../common/postEditor'
import type { Handler } from '../../common/events'
import type { BagItem } from '../../types/prop'
import type { ProductCard } from '../../types/shop'
import type { Topic, UserRights } from '../../types/post'

/** The place line while none was picked. */
export const NO_PLACE = '你在哪里'

/**
 * Narrows server rows and event payloads before their fields are read: null, arrays and plain
 * values are refused. It proves nothing about which fields an object has, hence the casts where it
 * is used.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The rights and the quick post are refs so the tools follow later changes; `closed` is a function
 * because it is asked again after a wait.
 */
export interface AttachmentOptions {
  rights: Ref<UserRights>
  /** the quick post is on (the cloud-drive button hides) */
  quickPost: Ref<boolean>
  /** the editor has closed: late answers change nothing */
  closed: () => boolean
}

/**
 * Each call makes its own state and its own guards, so two editors share nothing. Controls read
 * and write `s` directly, while the functions cover changes that touch several fields or wait for
 * an answer.
 */
export function useAttachments(o: AttachmentOptions) {
  const s = reactive({
    // topics
    tagList: [] as TopicRow[],
    /** the picks, by id, in the order they were made; they survive every reload of the list */
    picked: [] as Topic[],
    tagskeys: '',
    popshow: false,
    // the prop
    daojulist: [] as BagItem[],
    daojushow: false,
    daojuid: 0 as unknown,
    daojutitle: '',
    // the reading price
    pay_price: '',
    pay_price_show: false,
    // the blocks
    linkshow: false,
    linkbody: '',
    cloudshow: false,
    cloudbody: '',
    cloudbodypass: '',
    pkshow: false,
    pkbody: '',
    pklist: [] as VoteOption[],
    hongbaoshow: false,
    hongbaobody: '',
    hongbaonum: '',
    // the product
    shop_id: 0 as unknown,
    shop: null as ProductCard | null,
    // the place
    address: NO_PLACE,
    lat: '' as number | '',
    lng: '' as number | '',
    // visibility and switches
    quanxianshow: false,
    quanxian_id: 0 as 0 | 1 | 2,
    quanxian: '公开可见',
    is_ping: false,
    is_huodong: false,
  })

  const hongbaotitle = computed(() => '填写' + configText('site_moneyname') + '红包总金额')
  const hongbaoHead = computed(() => `${configText('site_moneyname')}红包（我的：${toText(o.rights.value.money)})评论帖子后随机领取`)
  /** the chips, in the order they are sent */
  const chips = computed(() => orderedPicks(s.tagList, s.picked))

  // --- topics -------------------------------------------------------------------------------
  let topicSeq = 0
  async function loadTopics(): Promise<void> {
    const seq = ++topicSeq
    const res = await $request<Topic[]>({ url: '/api/four/tagslist', loading: 1, data: { tagskeys: s.tagskeys } })
    if (o.closed() || seq !== topicSeq) return
    const data = answerData(res)
    // A refused or failed answer leaves the present list standing.
    if (data === null) return
    // Rows that are not objects are left out, then the remaining ones are marked from the picks,
    // since a fresh list knows nothing of them.
    s.tagList = markRows((Array.isArray(data) ? data : []).filter(isRecord) as unknown as Topic[], s.picked)
  }

  function xuanzehuati(): void {
    s.popshow = true
    void loadTopics()
  }

  function sousuokey(): void {
    void loadTopics()
  }

  // Reloads as soon as the search field is emptied; typed text waits for `sousuokey`.
  function jiantingshuru(): void {
    if (s.tagskeys === '') void loadTopics()
  }

  let adding = false
  // Adds the typed text as a new topic and reloads the list. It does not pick the topic: the
  // member still has to tap it.
  async function tagsadd(): Promise<void> {
    if (s.tagskeys === '') return msg('请输入话题内容')
    if (adding) return
    adding = true
    try {
      const res = await $request({ url: '/api/four/tagsadd', loading: 1, data: { tagskeys: s.tagskeys } })
      if (o.closed() || answerData(res) === null) return
      msg('添加成功')
      // Cleared before the reload, because `loadTopics` sends `tagskeys`: otherwise the list would
      // come back filtered by the text just added.
      s.tagskeys = ''
      await loadTopics()
    } finally {
      // Runs on the early returns and on an exception too; without it one refusal would block
      // adding for the rest of the visit.
      adding = false
    }
  }

  // Taps go through `tapTopic`, which gets the configured limit and answers with either a refusal,
  // leaving the picks as they were, or the new picks. The rows are then marked again without
  // asking the server.
  function huati(row: TopicRow): void {
    const out = tapTopic(s.picked, row, configInfo.huatishu)
    if (out.refusal) return msg(out.refusal)
    s.picked = out.picked
    s.tagList = markRows(s.tagList, s.picked)
  }

  // Works from the pick's id, not its row, so a chip can be removed while its topic is absent from
  // the current search. The loose comparison lets 5 and '5' match.
  function shandiao(id: unknown): void {
    s.picked = s.picked.filter((p) => !looseEq(p.id, id))
    s.tagList = markRows(s.tagList, s.picked)
  }

  // --- the prop -----------------------------------------------------------------------------
  let askingProps = false
  async function daojudakai(): Promise<void> {
    // A second tap while the bag is loading is dropped; the sheet opens when the first answer
    // arrives.
    if (askingProps) return
    askingProps = true
    try {
      const res = await $request<BagItem[]>({ url: '/api/gift/my_daoju', loading: 1, data: { tabsIndex: 0 } })
      if (o.closed() || res.statusCode !== 200 || !looseEq(res.data?.code, 200)) return
      // An answer without an array counts as an empty bag, and the sheet still opens.
      const rows = Array.isArray(res.data.data) ? res.data.data.filter(isRecord) : []
      s.daojulist = rows as unknown as BagItem[]
      s.daojushow = true
    } finally {
      askingProps = false
    }
  }

  function daojuchoce(item: BagItem): void {
    s.daojuid = item.id
    s.daojutitle = toText(item.gift_name)
    s.daojushow = false
  }

  function propShop(): void {
    s.daojushow = false
    void openPage('/minePages/daoju')
  }

  // --- blocks -------------------------------------------------------------------------------
  function openLink(): void {
    s.linkshow = true
  }
  // Clears the text as well as hiding the block: `fields()` passes on all of `s`, so text left
  // behind would go along with the post.
  function closeLink(): void {
    s.linkshow = false
    s.linkbody = ''
  }
  function openCloud(): void {
    s.cloudshow = true
  }
  function closeCloud(): void {
    s.cloudshow = false
    s.cloudbody = ''
    s.cloudbodypass = ''
  }
  // Serves both the vote tool and adding a further option: the first tap shows the block and tries
  // to add a row in one go. A refusal keeps the options as they are, with the block shown.
  function addpk(): void {
    s.pkshow = true
    const out = addVoteOption(s.pklist)
    if (out.refusal) return msg(out.refusal)
    s.pklist = out.options
  }
  // Removes by position. The block stays open even when the last option goes; `closeVote` is what
  // hides it.
  function closepk(index: number): void {
    s.pklist = s.pklist.filter((_o, i) => i !== index)
  }
  function closeVote(): void {
    s.pkshow = false
    s.pkbody = ''
    s.pklist = []
  }
  function openRedPacket(): void {
    s.hongbaoshow = true
  }
  function closeRedPacket(): void {
    s.hongbaoshow = false
    s.hongbaobody = ''
    s.hongbaonum = ''
  }

  // --- the product --------------------------------------------------------------------------
  function pickProduct(): void {
    void navigateToFn({ url: pageUrl('/shopPages/list', { type: 1 }), checkLogin: true })
  }
  // Takes the chosen product from an event. The payload is untyped, so anything but an object is
  // ignored and the earlier choice stays. It is merely returned here: the screen has to register
  // it.
  const onShop: Handler = (card) => {
    if (!isRecord(card)) return
    s.shop_id = card.id
    s.shop = card as unknown as ProductCard
  }
  // Back to the starting values, where id 0 together with a null card means no product.
  function dropProduct(): void {
    s.shop_id = 0
    s.shop = null
  }

  // --- the place ----------------------------------------------------------------------------
  let choosing = false
  async function selectAddressFn(): Promise<void> {
    if (choosing) return
    choosing = true
    try {
      const place = await selectPlace()
      // Leaving the picker without a place keeps the earlier one. Otherwise address, latitude and
      // longitude change together, so the text and the coordinates belong to the same place.
      if (!place || o.closed()) return
      s.address = place.address
      s.lat = place.lat
      s.lng = place.lng
    } finally {
      choosing = false
    }
  }

  // --- visibility ---------------------------------------------------------------------------
  function xuanzequqanxian(type: 0 | 1 | 2, cell: string): void {
    s.quanxian_id = type
    s.quanxian = cell
    s.quanxianshow = false
  }

  // --- the tools, checks and fields ---------------------------------------------------------
  const up = () => o.rights.value
  /** the tools before the quick post, in their order */
  const toolsBefore = computed(() => {
    const row: { key: string; label: string; icon: string; tap: () => void; note?: string }[] = []
    // The note shows the price already typed; reading it here makes the row recompute whenever the
    // price changes.
    if (isSet(configInfo.is_goods_pay)) row.push({ key: 'price', label: '付费', icon: 'gold-coin-o', tap: () => (s.pay_price_show = true), note: s.pay_price })
    if (isSet(up().is_add_link)) row.push({ key: 'link', label: '链接', icon: 'link-o', tap: openLink })
    if (isOn(up().is_add_cloud) && !o.quickPost.value) row.push({ key: 'cloud', label: '网盘', icon: 'description-o', tap: openCloud })
    // The tap goes straight to `addpk`, so the vote block does not open without an attempt to add
    // its first option.
    if (isSet(up().is_add_pk)) row.push({ key: 'vote', label: '投票', icon: 'bar-chart-o', tap: addpk })
    return row
  })
  /** the tools after the quick post */
  const toolsAfter = computed(() => {
    const row: { key: string; label: string; icon: string; tap: () => void }[] = []
    if (isSet(up().is_add_hongbao)) row.push({ key: 'hongbao', label: '红包', icon: 'point-gift-o', tap: openRedPacket })
    if (isSet(up().shopchoce)) row.push({ key: 'shop', label: '商品', icon: 'shop-o', tap: pickProduct })
    return row
  })

  // Built once from the reactive object itself; a copy passed here would hold the empty values of
  // the opening.
  const checks: AttachmentCheck[] = blockChecks(s)

  function fields(media: { voc: string; vocscend: number; vod: string }) {
    // The spread takes the values of this moment, so call it when sending. `media` comes last and
    // would win over a field of the same name.
    return attachmentFields({ ...s, list: s.tagList, picked: s.picked, ...media })
  }

  // The openers of link, cloud, red packet and product are not returned: they are reached through
  // the `tap` of the tool rows.
  return {
    s,
    hongbaotitle,
    hongbaoHead,
    chips,
    visibility: VISIBILITY,
    toolsBefore,
    toolsAfter,
    checks,
    fields,
    onShop,
    xuanzehuati,
    sousuokey,
    jiantingshuru,
    tagsadd,
    huati,
    shandiao,
    daojudakai,
    daojuchoce,
    propShop,
    closeLink,
    closeCloud,
    addpk,
    closepk,
    closeVote,
    closeRedPacket,
    dropProduct,
    selectAddressFn,
    xuanzequqanxian,
  }
}

/**
 * Derived from the return value, so the controls that take this object follow any change to it.
 */
export type Attachments = ReturnType<typeof useAttachments>
