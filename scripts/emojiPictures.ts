// Draws the chat's 120 emoji pictures into public/static/img/emoji/ (100.gif to 199.gif, 200.png
// to 219.png): a round badge with the emoji's word, drawn by chromium and written as GIF or PNG.
// `npx tsx scripts/emojiPictures.ts` (needs chromium, see e2e/chromium.ts).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { emojiFile, emojiList } from '../src/components/chat/emoji'
import { findChromium } from '../e2e/chromium'

const SIZE = 64
/**
 * Resolved from the working directory, so the script has to be started at the project root.
 */
const OUT = join(process.cwd(), 'public', 'static', 'img', 'emoji')

/** GIF's variable-length LZW over 8-bit indices. */
function lzw(indices: Uint8Array): Buffer {
  // With 8-bit indices, codes 0 to 255 are the indices themselves, 256 clears the dictionary, 257
  // ends the data and 258 is the first free code. Codes therefore start 9 bits wide.
  const minSize = 8
  const clear = 1 << minSize
  const end = clear + 1
  const out: number[] = []
  let bits = 0
  let acc = 0
  let size = minSize + 1
  // Packs codes lowest bit first. The first clear code, 256 in 9 bits, emits a 0 byte and leaves a
  // single 1 bit in acc, above which the next code is placed.
  const write = (code: number): void => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  // Keys are index runs joined by commas, such as "5,5,7". A run of one index has no comma and no
  // entry, since it is its own code.
  let dict = new Map<string, number>()
  let next = end + 1
  write(clear)
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = String(indices[i])
    const joined = `${prefix},${k}`
    if (dict.has(joined)) {
      prefix = joined
      continue
    }
    write(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
    if (next < 4096) {
      dict.set(joined, next++)
      // A decoder builds its table one entry behind, so the width grows only once code 512 has
      // been assigned, not 511. Width stops at 12 bits, the format's limit; a full table is
      // cleared instead.
      if (next - 1 === 1 << size && size < 12) size++
    } else {
      write(clear)
      dict = new Map()
      next = end + 1
      size = minSize + 1
    }
    prefix = k
  }
  write(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
  write(end)
  if (bits > 0) out.push(acc & 0xff)
  return Buffer.from(out)
}

/** One frame, palette index 0 transparent, the rest a 3-3-2 colour cube. */
function gif(rgba: Uint8Array, w: number, h: number): Buffer {
  const palette = Buffer.alloc(256 * 3)
  // The index bits are rrrgggbb, each part scaled to 0..255: index 224 (11100000) becomes pure
  // red, 255, 0, 0.
  for (let i = 1; i < 256; i++) {
    palette[i * 3] = Math.round((((i >> 5) & 7) * 255) / 7)
    palette[i * 3 + 1] = Math.round((((i >> 2) & 7) * 255) / 7)
    palette[i * 3 + 2] = Math.round(((i & 3) * 255) / 3)
  }
  const indices = new Uint8Array(w * h)
  // A GIF pixel is either opaque or transparent, so alpha is cut at 128 and the badge's soft edge
  // turns hard.
  for (let p = 0; p < w * h; p++) {
    const [r, g, b, a] = [rgba[p * 4]!, rgba[p * 4 + 1]!, rgba[p * 4 + 2]!, rgba[p * 4 + 3]!]
    // the cube's black is index 0's place: keep it one step lighter
    indices[p] = a < 128 ? 0 : Math.max(1, ((r >> 5) << 5) | ((g >> 5) << 2) | (b >> 6))
  }
  const data = lzw(indices)
  const blocks: Buffer[] = []
  // Image data travels in blocks led by a one-byte length, hence at most 255 bytes each.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255)
    blocks.push(Buffer.from([part.length]), part)
  }
  const header = Buffer.alloc(13)
  header.write('GIF89a', 0)
  header.writeUInt16LE(w, 6)
  header.writeUInt16LE(h, 8)
  header[10] = 0xf7 // global palette of 256
  const gce = Buffer.from([0x21, 0xf9, 4, 1, 0, 0, 0, 0]) // index 0 transparent
  // Left, top and flags stay zero: the frame starts at the corner and uses the global palette.
  const descriptor = Buffer.alloc(10)
  descriptor[0] = 0x2c
  descriptor.writeUInt16LE(w, 5)
  descriptor.writeUInt16LE(h, 7)
  // The order is fixed by the format. The 8 must equal minSize in lzw; the 0 closes the data
  // blocks and 0x3b ends the file.
  return Buffer.concat([header, palette, gce, descriptor, Buffer.from([8]), ...blocks, Buffer.from([0, 0x3b])])
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage()
mkdirSync(OUT, { recursive: true })
/**
 * The position in this flat list sets both the colour and the file number, so reordering the list
 * renames pictures.
 */
const all = emojiList.flat()
for (let i = 0; i < all.length; i++) {
  const emoji = all[i]!
  const word = emoji.alt.replace(/^\[|\]$/g, '')
  // The callback runs inside the page and cannot see this script's variables, so word, index and
  // size are passed as arguments.
  const drawn = await page.evaluate(
    ([text, n, size]) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size
      const ctx = canvas.getContext('2d')!
      // Steps of 47 degrees keep neighbours apart: picture 8 gets 376 % 360 = 16.
      ctx.fillStyle = `hsl(${(n * 47) % 360}, 75%, 58%)`
      ctx.beginPath()
      ctx.arc(size / 2, size / 2, size / 2 - 1, 0, Math.PI * 2)
      ctx.fill()
      ctx.fillStyle = '#ffffff'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      const px = text.length <= 1 ? 30 : text.length === 2 ? 22 : /^[a-z]+$/i.test(text) ? 20 : 16
      ctx.font = `600 ${px}px "WenQuanYi Micro Hei", sans-serif`
      // The last argument caps the width at 56 pixels, so a long word is squeezed rather than cut
      // off.
      ctx.fillText(text, size / 2, size / 2 + 1, size - 8)
      return { png: canvas.toDataURL('image/png'), rgba: Array.from(ctx.getImageData(0, 0, size, size).data) }
    },
    [word, i, SIZE] as const,
  )
  // The extension that emojiFile returns decides which of the two drawn forms is written.
  const file = emojiFile(100 + i)
  const bytes = file.endsWith('.png')
    ? Buffer.from(drawn.png.replace(/^data:image\/png;base64,/, ''), 'base64')
    : gif(Uint8Array.from(drawn.rgba), SIZE, SIZE)
  writeFileSync(join(OUT, file), bytes)
}
await browser.close()
console.log(`${all.length} emoji pictures in ${OUT}`)
