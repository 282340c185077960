// Uploads: the three upload paths keep the file in memory and answer its address under
// /uploads/, where the stand-in serves it back.
import { randomBytes } from 'node:crypto'
import { route, type Ctx, type UploadedFile } from '../router.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'

const IMAGE = /^image\/(png|jpeg|gif|webp|bmp|avif|heic|heif)$/
const AUDIO = /^audio\/[a-z0-9.+-]+$/
const VIDEO = /^video\/[a-z0-9.+-]+$/

interface UploadPath {
  path: string
  /** a member's path: the token must belong to a session */
  member: boolean
  /** types served back as they came; anything else is served as a download */
  serves: RegExp[]
}

const PATHS: UploadPath[] = [
  // pictures, and also the editor's voice clip and video and the profile's voice introduction
  { path: '/api/user/up_img', member: true, serves: [IMAGE, AUDIO, VIDEO] },
  { path: '/api/user/up_mp3', member: true, serves: [AUDIO, VIDEO] },
  // the avatar picked before the profile (and so the session) exists
  { path: '/api/login/up_img', member: false, serves: [IMAGE] },
]

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
}

/**
 * The type the file is served back with. The client app is served from the same origin, so
 * an uploaded page or drawing with script in it must never be rendered as one.
 */
function servedType(file: UploadedFile, serves: RegExp[]): string {
  const type = String(file.type || '').toLowerCase().split(';')[0].trim()
  return serves.some((re) => re.test(type)) ? type : 'application/octet-stream'
}

function extension(file: UploadedFile, type: string): string {
  if (EXT[type]) return EXT[type]
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name || '')?.[1]?.toLowerCase()
  return fromName && type !== 'application/octet-stream' ? fromName : 'bin'
}

function store(ctx: Ctx, upload: UploadPath): Envelope {
  if (upload.member && !ctx.userId) return refuse('请先登录', 401)
  // the convention's field is `file`; the picture grid may name its own
  const file = ctx.files.file ?? Object.values(ctx.files)[0]
  if (!file || !file.data.length) return refuse('请选择文件')
  const type = servedType(file, upload.serves)
  const key = `${randomBytes(12).toString('hex')}.${extension(file, type)}`
  ctx.db.uploads.set(key, { type, data: file.data })
  return ok({ file: `${ctx.origin}/uploads/${key}` }, '上传成功')
}

export function registerUploads(): void {
  for (const upload of PATHS) route('POST', upload.path, (ctx) => store(ctx, upload))
}
