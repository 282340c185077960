// The community's server keeps Beijing time: every time it writes ("YYYY-MM-DD HH:MM:SS")
// is in Asia/Shanghai, whatever zone the machine running the stand-in is set to, so that
// the phone (and the end-to-end browser, set to that zone) reads "3分钟前" for a post of
// three minutes ago.
const OFFSET_MS = 8 * 3600 * 1000

export function serverTime(d: Date | number = new Date()): string {
  const t = new Date((typeof d === 'number' ? d : d.getTime()) + OFFSET_MS)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`
}
