// The object store: fixed pictures (any name without a file gets a drawn stand-in), the upload
// policy service of the mall back end, and the form upload that checks it like the real store.
import { createHmac, randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { MockState, RouteModule } from '../context'
import { ok } from '../envelope'
import pictures from '../data/pictures.json'
import products from '../data/mall-products.json'
import countries from '../data/mall-countries.json'

/**
 * Resolved from this module's own address, so the pictures are found whatever folder the server is
 * started in.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'static')

/**
 * The policy route hands this out and checkUpload compares the form's copy with it, so both read
 * the one constant.
 */
export const OSS_ACCESS_KEY_ID = 'STANDIN-ACCESS-KEY'
// the store's signing secret: a setting of the stand-in
const OSS_SECRET = process.env.MOCK_OSS_SECRET ?? 'stand-in-secret'
/**
 * Kept without a closing slash: the policy condition and checkUpload each add their own, so a
 * slash here would double it in both.
 */
export const UPLOAD_DIR = 'mall/images'
/** the form parts in the order the store expects them */
export const UPLOAD_PARTS = ['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file']

/**
 * A running hash kept below 360 at each step, so one text always gets one colour. For "ab": 97,
 * then (97 * 31 + 98) % 360 = 225. Empty text gives 0.
 */
function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) % 360
  return h
}

/**
 * Only `text` is required. pictureSvg derives missing colours from the path's hue, and `wide`
 * picks the 750 x 300 slide instead of the 300 x 300 square.
 */
interface PictureLook {
  text: string
  sub?: string
  bg?: string
  fg?: string
  wide?: boolean
}

const looks = pictures as Record<string, PictureLook>
// a goods picture shows its goods' name
const goodsNames = new Map((products as { pic?: string; name: string }[]).filter((p) => p.pic).map((p) => [p.pic!, p.name]))

/**
 * Keyed by the place number in a slide's file name. There is no '7', so such a slide takes the
 * general title in pictureLook.
 */
const carouselPlaces: Record<string, string> = {
  '1': '国家馆',
  '2': '全球预售',
  '3': '国家优品',
  '4': '季节热销',
  '5': '全球最低',
  '6': '转售专区',
  '8': '新品上市',
  '9': '快速发货',
}
/**
 * Codes become text here because the banner pattern captures them as text, and a Map does not
 * match 86 with "86".
 */
const countryNames = new Map((countries as { countryCode: number | string; countryName: string }[]).map((c) => [String(c.countryCode), c.countryName]))

/**
 * Writes numeric references, "<" as "&#60;", in a single pass, so the ampersands it adds are not
 * escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<&>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The look of a picture without a file: a fixed one, a flag's country letters, or its name. */
export function pictureLook(path: string): PictureLook {
  // The fixed looks are keyed by the whole path and win over the rules below, which see only the
  // last segment.
  const fixed = looks[path]
  if (fixed) return fixed
  const file = path.split('/').pop() ?? path
  const base = file.replace(/\.[a-z0-9]+$/i, '')
  // carousel slides: banner-<place>-<n> or banner-<country>-<place>-<n>
  const banner = /^banner-(?:(\d+)-)?(\d+)-(\d+)$/.exec(base)
  // "banner-86-2-1" reads as country 86, place 2, slide 1; "banner-3-2" has no country and reads
  // as place 3, slide 2. An unknown country code leaves the place title alone.
  if (banner) {
    const [, code, place = '', n = ''] = banner
    const country = code ? countryNames.get(code) : undefined
    const title = carouselPlaces[place] ?? 'VOREL Global'
    return { text: country ? `${country} · ${title}` : title, sub: `VOREL Global · ${n}`, wide: true }
  }
  const flag = /^flag-([a-z]{2,3})$/i.exec(base)
  if (flag?.[1]) return { text: flag[1].toUpperCase() }
  // Looked up with the extension still on, unlike the banner and flag rules, because the map's
  // keys are the products' `pic` values as written.
  const goods = goodsNames.get(file)
  // a goods picture: the first words of its name, large enough to read on a card
  if (goods) return { text: (goods.split(' ')[0] ?? goods).slice(0, 8) }
  return { text: base }
}

export function pictureSvg(path: string): string {
  const look = pictureLook(path)
  const h = hue(path)
  const [w, ht] = look.wide ? [750, 300] : [300, 300]
  const bg = look.bg ?? `hsl(${h},55%,80%)`
  const fg = look.fg ?? `hsl(${h},45%,28%)`
  // Cut before escaping; the other way round the cut could split a character reference and break
  // the SVG.
  const text = escapeXml(look.text.slice(0, 24))
  // Fits the text into 80% of the width, counting one font size per character. On a square, 4
  // characters give 240 / 4 = 60, 2 give 120 and are capped at 96, and 20 give 12 and are raised
  // to 18. The Math.max(1, ...) keeps an empty text from dividing by zero.
  const size = Math.max(18, Math.min(look.wide ? 54 : 96, Math.floor((w * 0.8) / Math.max(1, [...look.text].length))))
  const sub = look.sub ? `<text x="${w / 2}" y="${ht / 2 + size * 1.4}" font-size="${Math.round(size * 0.45)}" text-anchor="middle" fill="${fg}" opacity="0.8" font-family="sans-serif">${escapeXml(look.sub)}</text>` : ''
  // SVG places text by its baseline, so 0.35 of the font size is added to bring the letters to the
  // middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}"><rect width="${w}" height="${ht}" fill="${bg}"/><text x="${w / 2}" y="${ht / 2 + size * 0.35}" font-size="${size}" font-weight="600" text-anchor="middle" fill="${fg}" font-family="sans-serif">${text}</text>${sub}</svg>`
}

/**
 * Keys are in lower case with the dot, as the picture route looks them up; another extension is
 * sent as plain bytes.
 */
const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
}

/**
 * Signs the base64 text of the policy, not the JSON inside it. The policy route and checkUpload
 * both call this, so a form must return the policy text unchanged.
 */
export function sign(policy: string): string {
  return createHmac('sha1', OSS_SECRET).update(policy).digest('base64')
}

/** Policies this store issued (base64 text -> its key prefix). */
function issued(state: MockState): Map<string, string> {
  return state.ossPolicies as Map<string, string>
}

/** Why an upload form is refused, or null when it passes. */
export function checkUpload(entries: [string, FormDataEntryValue][], state: MockState): string | null {
  const names = entries.map(([n]) => n)
  // Comparing the joined names refuses a missing, extra, repeated or misplaced part at once, so
  // the object built next holds exactly one value per name.
  if (names.join(',') !== UPLOAD_PARTS.join(',')) return `form parts out of order: ${names.join(',')}`
  const part = Object.fromEntries(entries) as Record<string, FormDataEntryValue>
  // A file sent in a text field counts as empty text and is refused by the check of that field.
  const text = (n: string) => (typeof part[n] === 'string' ? (part[n]) : '')
  const policy = text('policy')
  const dir = issued(state).get(policy)
  if (dir === undefined) return 'unknown policy'
  if (text('signature') !== sign(policy)) return 'signature does not match'
  if (text('OSSAccessKeyId') !== OSS_ACCESS_KEY_ID) return 'unknown access key'
  if (text('success_action_status') !== '200') return 'success_action_status must be 200'
  if (!text('name')) return 'no name'
  // The slash stops a neighbour such as "mall/images2/a.png", and the length test refuses the bare
  // folder: "mall/images/" has 12 characters, which is 11 + 1.
  if (!text('key').startsWith(`${dir}/`) || text('key').length <= dir.length + 1) return 'key outside the policy folder'
  const file = part.file
  if (typeof file === 'string' || !file) return 'no file'
  if (!file.type.startsWith('image/')) return 'file is no image'
  return null
}

export const ossRoutes: RouteModule = {
  // A fresh map makes each policy issued before the reset an 'unknown policy'.
  reset(state) {
    state.ossPolicies = new Map<string, string>()
  },
  register(api, tools) {
    api.get('/mall-admin/aliyun/oss/policy', (c) => {
      const expiration = new Date(Date.now() + 30 * 60_000).toISOString()
      // The nonce keeps two policies made in the same millisecond apart, so each has its own map
      // key and signature.
      const conditions = [['starts-with', '$key', `${UPLOAD_DIR}/`], { nonce: randomBytes(6).toString('hex') }]
      const policy = Buffer.from(JSON.stringify({ expiration, conditions })).toString('base64')
      // Remembered under the exact text sent to the client, since checkUpload looks it up by that
      // text.
      issued(tools.state()).set(policy, UPLOAD_DIR)
      return c.json(
        ok({
          accessKeyId: OSS_ACCESS_KEY_ID,
          policy,
          signature: sign(policy),
          dir: UPLOAD_DIR,
          host: `${tools.origin(c)}/oss/upload`,
          expire: expiration,
        }),
      )
    })
  },
  registerRoot(app, tools) {
    // fixed pictures of the object-store folder and of the auction picture server
    app.get('/oss/:folder{static|auction}/*', (c) => {
      const name = decodeURIComponent(c.req.path.replace(/^\/oss\/(static|auction)\//, ''))
      const file = normalize(join(staticDir, name))
      if (file.startsWith(staticDir) && existsSync(file)) {
        return c.body(readFileSync(file), 200, {
          'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'cache-control': 'max-age=3600',
        })
      }
      // A name without a file still answers 200 with a drawn picture, so screens show no broken
      // image.
      return c.body(pictureSvg(name), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'max-age=3600',
      })
    })

    // the post-object form upload under a policy issued above
    app.post('/oss/upload', async (c) => {
      let entries: [string, FormDataEntryValue][]
      try {
        entries = [...(await c.req.formData()).entries()]
      } catch {
        return c.text('malformed form', 400)
      }
      // This must come before the casts below: a null result means that `key` is text within the
      // folder and `file` is a real file.
      const refusal = checkUpload(entries, tools.state())
      if (refusal) return c.text(refusal, 403)
      const part = Object.fromEntries(entries) as Record<string, FormDataEntryValue>
      const file = part.file as File
      // Stored under the full key, folder included, which is what the download route looks up. A
      // second upload with the same key replaces the first.
      tools.state().uploads.set(part.key as string, {
        type: file.type,
        bytes: new Uint8Array(await file.arrayBuffer()),
        name: typeof part.name === 'string' ? part.name : '',
      })
      return c.body(null, 200)
    })

    // an uploaded picture at host + "/" + key
    app.get('/oss/upload/*', (c) => {
      const key = decodeURIComponent(c.req.path.replace(/^\/oss\/upload\//, ''))
      const stored = tools.state().uploads.get(key)
      if (!stored) return c.text('no such object', 404)
      return c.body(new Uint8Array(stored.bytes), 200, { 'content-type': stored.type })
    })
  },
}
