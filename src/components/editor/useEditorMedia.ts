// The post editor's voice clip and video: the voice tool and its recorder pop-up, the clip's
// chip with play and delete, the video tool with its checks and compression, the video block and
// its preview, and the two upload steps that go before the pictures. A post carries a clip or a
// video, never both.
import { reactive, type Ref } from 'vue'
import { configInfo } from '../../common/config'
import { uploadFile } from '../../common/upload'
import { uploadVideo } from '../../common/videoStorage'
import { extendTestHooks } from '../../common/testHooks'
import {
  compressionParams,
  durationRefusal,
  SIZE_TOAST_MS,
  sizeMB,
  sizeRefusal,
  videoRefusal,
  voiceRefusal,
} from '../../common/postMedia'
import type { UploadChainStep } from '../../common/postEditor'
import { createAudioPlayer, type AudioOwner, type AudioPlayer } from '../../platform/audio'
import {
  chooseVideo,
  compressVideo,
  compressionRequests,
  getVideoInfo,
  setCompressorStandIn,
  setFrameRateProvider,
} from '../../platform/media'
import { hideLoading, showLoading, showModal, toast, msg } from '../../platform/ui'
import type { RecordedClip } from '../../platform/recorder'
import type { UserRights } from '../../types/post'

let player: AudioPlayer | null = null

/** The one clip player every editor shares (the page's and an embedded one). */
export function editorAudioPlayer(): AudioPlayer {
  player ??= createAudioPlayer()
  return player
}

/** What a failed clip or video upload says; the post is not sent. */
export const UPLOAD_FAILED = '上传失败，请重试'

export interface MediaOptions {
  rights: Ref<UserRights>
  /** seconds allowed for a clip or a video */
  vocdtime: Readonly<Ref<number>>
  isVip: () => boolean
  closed: () => boolean
}

export function useEditorMedia(o: MediaOptions) {
  const s = reactive({
    /** the clip's local address (empty: no clip) */
    vocurl: '',
    vocfile: null as File | null,
    vocscend: 0,
    vocurlpass: '',
    isplay: false,
    /** the recorder pop-up is open */
    voc: false,
    /** the video's local address (empty: no video) */
    vodurl: '',
    vodfile: null as File | null,
    vodurlpass: '',
    video: { sizi: 0, name: '', visible: false, url: '' },
  })

  // --- voice --------------------------------------------------------------------------------
  function voctap(): void {
    const refusal = voiceRefusal(configInfo.vocd_is_vip, o.isVip(), s.vodurl !== '')
    if (refusal) return msg(refusal)
    s.voc = true
  }

  function dropClip(): void {
    if (s.isplay) editorAudioPlayer().stop()
    if (s.vocurl) URL.revokeObjectURL(s.vocurl)
    s.vocurl = ''
    s.vocfile = null
    s.vocscend = 0
  }

  /** The recorder finished (by a tap, at the limit, or when its pop-up closed): the clip is kept. */
  function end(clip: RecordedClip): void {
    s.voc = false
    if (o.closed()) return
    dropClip()
    s.vocfile = clip.file
    s.vocurl = URL.createObjectURL(clip.file)
    s.vocscend = clip.duration
  }

  const owner: AudioOwner = {
    stopped(reason) {
      s.isplay = false
      if (reason === 'error') msg('不支持播放该音频格式')
    },
  }

  function bofang(): void {
    const audio = editorAudioPlayer()
    if (s.isplay) {
      audio.stop()
      s.isplay = false
      return
    }
    s.isplay = true
    audio.play(s.vocurl, owner)
  }

  async function quixiaovoc(): Promise<void> {
    if (!(await showModal({ content: '是否删除?' }))) return
    dropClip()
  }

  // --- video --------------------------------------------------------------------------------
  let picking = false

  function takeVideo(file: File, mb: number, name: string): void {
    dropVideo()
    s.video.sizi = mb
    s.video.name = name
    s.vodfile = file
    s.vodurl = URL.createObjectURL(file)
  }

  /** The size check: a toast for 5000 ms when the video is larger than the member may upload. */
  function checkVedioSize(mb: number): boolean {
    const refusal = sizeRefusal(mb, o.rights.value.up_size)
    if (refusal) toast(refusal, { icon: 'none', duration: SIZE_TOAST_MS })
    return !refusal
  }

  async function vodiantap(): Promise<void> {
    const refusal = videoRefusal(configInfo.vocd_is_vip, o.isVip(), s.vocurl !== '')
    if (refusal) return msg(refusal)
    // the picker itself may be opened again (a new pick ends the one before); what follows a pick
    // runs once at a time
    if (picking) return
    const picked = await chooseVideo()
    if (!picked.ok || o.closed() || picking) return
    picking = true
    try {
      const read = await getVideoInfo(picked.video.file)
      if (o.closed()) return
      if (!read.ok) return msg('无法读取该视频')
      const info = read.info
      const tooLong = durationRefusal(info.duration, o.vocdtime.value)
      if (tooLong) return msg(tooLong)
      const params = compressionParams(info)
      if (!params) {
        const mb = sizeMB(picked.video.size)
        if (!checkVedioSize(mb)) return
        return takeVideo(picked.video.file, mb, picked.video.name)
      }
      if (!checkVedioSize(sizeMB(info.size))) return
      showLoading('视频压缩中，请稍后', true)
      const out = await compressVideo(picked.video.file, params)
      hideLoading()
      if (o.closed()) return
      if (!out.ok) return msg('视频压缩失败')
      const mb = sizeMB(out.size)
      if (!checkVedioSize(mb)) return
      takeVideo(out.file, mb, picked.video.name)
    } finally {
      picking = false
    }
  }

  function dropVideo(): void {
    if (s.vodurl) URL.revokeObjectURL(s.vodurl)
    s.vodurl = ''
    s.vodfile = null
    s.video.visible = false
    s.video.url = ''
  }

  function playVideo(): void {
    s.video.url = s.vodurl
    s.video.visible = true
  }

  function closePreview(): void {
    s.video.visible = false
  }

  // --- the upload steps ---------------------------------------------------------------------
  const voiceStep: UploadChainStep = {
    waiting: () => !!s.vocfile,
    doneText: '音频上传成功',
    async run(report) {
      s.vocurlpass = ''
      const file = s.vocfile
      if (!file) return false
      const out = await uploadFile({ path: '/api/user/up_img', file, onProgress: (f) => report(f * 100) })
      if (!out.ok) {
        console.warn('voice upload failed:', out.error)
        msg(UPLOAD_FAILED)
        return false
      }
      s.vocurlpass = out.url
      return true
    },
  }

  const videoStep: UploadChainStep = {
    waiting: () => !s.vocfile && !!s.vodfile,
    doneText: '视频上传成功',
    async run(report) {
      s.vodurlpass = ''
      const file = s.vodfile
      if (!file) return false
      const out = await uploadVideo({ file, rights: o.rights.value, onProgress: report })
      if (!out.ok) {
        msg(UPLOAD_FAILED)
        return false
      }
      s.vodurlpass = out.url
      return true
    },
  }

  /** What the post carries of the clip and the video, once the steps ran. */
  function fields(): { voc: string; vocscend: number; vod: string } {
    const voc = s.vocfile ? s.vocurlpass : ''
    return { voc, vocscend: voc ? s.vocscend : 0, vod: !s.vocfile && s.vodfile ? s.vodurlpass : '' }
  }

  /** The editor closes: nothing keeps playing, and the local copies are let go. */
  function release(): void {
    if (s.isplay) editorAudioPlayer().stop()
    if (s.vocurl) URL.revokeObjectURL(s.vocurl)
    if (s.vodurl) URL.revokeObjectURL(s.vodurl)
  }

  return {
    s,
    voctap,
    end,
    bofang,
    quixiaovoc,
    vodiantap,
    checkVedioSize,
    dropVideo,
    playVideo,
    closePreview,
    steps: [voiceStep, videoStep] as const,
    fields,
    release,
  }
}

export type EditorMedia = ReturnType<typeof useEditorMedia>

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  extendTestHooks({
    /** every compression the stand-in compressor was asked for */
    videoCompressions: () => compressionRequests(),
    /** the next compressions fail (true) or pass (false) */
    videoCompressorFails: (fail: boolean) => setCompressorStandIn({ fail }),
    /** the frame rate the browser cannot tell */
    videoFrameRate: (fps: number) => setFrameRateProvider(() => fps),
  })
}
