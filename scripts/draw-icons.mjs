#!/usr/bin/env node
// Draws every picture the app loads from /static/ and writes it under
// public/static/, and the app icon and start screen of the Android and iOS
// projects. A tiny PNG encoder over node:zlib and a handful of anti-aliased
// shapes built as signed distance functions; the status words on the status
// pictures are set in Noto Sans CJK by headless Chromium, which hands back
// only their coverage, so every colour and edge is still blended here.
//
// Usage: node scripts/draw-icons.mjs   (needs Chromium and fonts-noto-cjk)
// Output is deterministic; re-run after changing a recipe and commit the PNGs.
// Files whose bytes come out the same are not written again.
//
// The table PICTURES at the bottom maps each path to a recipe, NATIVE does the
// same for the phone projects (paths from the repository root). A recipe is
// { w, h, unit, draw(canvas, words), words? }; most come from a few families:
//   tab(glyph, on)         tab bar icon: grey outline, or blue outline + tint
//   icon(glyph, colour)    plain line icon in one colour
//   tile(glyph, a, b)      white glyph on a rounded gradient square
//   round(glyph, a, b)     white glyph on a gradient disc
//   stamp(lines, colour)   tilted double-ring stamp around its status word
//   corner(word, colour)   corner ribbon at a card's top right with its status word
//   tag(word, colour)      small outlined status label with its word
//   fileType(colour, g)    document sheet for an attachment type
//   result(glyph, colour)  large result picture of an operation
// Glyphs are drawn on a 24 × 24 unit grid; `unit` is pixels per unit.

import { deflateSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..')
const ROOT = join(REPO, 'public')

// ---------- PNG encoder ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

// Picks the smallest row filter per row (the usual sum-of-magnitudes guess).
function filterRows(rows, bpp) {
  const out = []
  let prev = Buffer.alloc(rows[0].length)
  for (const row of rows) {
    let best = null
    let bestScore = Infinity
    for (let f = 0; f < 5; f++) {
      const line = Buffer.alloc(row.length + 1)
      line[0] = f
      let score = 0
      for (let i = 0; i < row.length; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = prev[i]
        const c = i >= bpp ? prev[i - bpp] : 0
        let pred = 0
        if (f === 1) pred = a
        else if (f === 2) pred = b
        else if (f === 3) pred = (a + b) >> 1
        else if (f === 4) {
          const p = a + b - c
          const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c)
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
        }
        const v = (row[i] - pred) & 0xff
        line[i + 1] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) { bestScore = score; best = line }
    }
    out.push(best)
    prev = row
  }
  return Buffer.concat(out)
}

// rgba: Uint8Array of w*h*4. Uses a palette when the picture has few colours.
function encodePng(w, h, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength)
  const index = new Map()
  for (let i = 0; i < w * h && index.size <= 256; i++) {
    const key = view.getUint32(i * 4)
    if (!index.has(key)) index.set(key, index.size)
  }
  let raw
  if (index.size <= 256) {
    ihdr[9] = 3
    const plte = Buffer.alloc(index.size * 3)
    const trns = Buffer.alloc(index.size)
    for (const [key, i] of index) {
      plte[i * 3] = key >>> 24
      plte[i * 3 + 1] = (key >>> 16) & 0xff
      plte[i * 3 + 2] = (key >>> 8) & 0xff
      trns[i] = key & 0xff
    }
    const rows = []
    for (let y = 0; y < h; y++) {
      const row = Buffer.alloc(w + 1)
      for (let x = 0; x < w; x++) row[x + 1] = index.get(view.getUint32((y * w + x) * 4))
      rows.push(row)
    }
    raw = Buffer.concat(rows)
    parts.push(chunk('IHDR', ihdr), chunk('PLTE', plte))
    if (trns.some((a) => a !== 255)) parts.push(chunk('tRNS', trns))
  } else {
    let opaque = true
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) { opaque = false; break }
    const bpp = opaque ? 3 : 4
    ihdr[9] = opaque ? 2 : 6
    const rows = []
    for (let y = 0; y < h; y++) {
      const row = Buffer.alloc(w * bpp)
      for (let x = 0; x < w; x++) {
        for (let k = 0; k < bpp; k++) row[x * bpp + k] = rgba[(y * w + x) * 4 + k]
      }
      rows.push(row)
    }
    raw = filterRows(rows, bpp)
    parts.push(chunk('IHDR', ihdr))
  }
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}

// ---------- canvas ----------

const hex = (s, alpha = 1) => {
  const n = parseInt(s.slice(1), 16)
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}
const clamp = (x, lo = 0, hi = 1) => (x < lo ? lo : x > hi ? hi : x)

class Canvas {
  // Shapes are given in units; one unit is `scale` pixels.
  constructor(w, h, scale) {
    this.w = w
    this.h = h
    this.s = scale
    this.px = new Float32Array(w * h * 4)
  }

  // Paints `shape` with a colour or a paint function (u, v) => colour.
  fill(shape, paint, opacity = 1) {
    const { w, h, s } = this
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const u = (x + 0.5) / s, v = (y + 0.5) / s
        const cover = clamp(0.5 - shape(u, v) * s)
        if (cover <= 0) continue
        this.blend(y * w + x, typeof paint === 'function' ? paint(u, v) : paint, cover, opacity)
      }
    }
  }

  // Paints through a coverage mask of the canvas's size (0..255 per pixel), e.g. set text.
  fillMask(mask, paint, opacity = 1) {
    const { w, h, s } = this
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const cover = mask[y * w + x] / 255
        if (cover > 0) this.blend(y * w + x, typeof paint === 'function' ? paint((x + 0.5) / s, (y + 0.5) / s) : paint, cover, opacity)
      }
    }
  }

  // Source-over of colour c at coverage `cover` onto pixel i.
  blend(i, c, cover, opacity) {
    const px = this.px
    const a = c[3] * cover * opacity
    const j = i * 4
    const da = px[j + 3]
    const oa = a + da * (1 - a)
    for (let k = 0; k < 3; k++) px[j + k] = oa ? (c[k] * a + px[j + k] * da * (1 - a)) / oa : 0
    px[j + 3] = oa
  }

  bytes() {
    const out = new Uint8Array(this.px.length)
    for (let i = 0; i < this.px.length; i += 4) {
      const a = Math.round(clamp(this.px[i + 3]) * 255)
      out[i + 3] = a
      // Fully transparent pixels share one colour, which keeps the palette small.
      for (let k = 0; k < 3; k++) out[i + k] = a ? Math.round(clamp(this.px[i + k]) * 255) : 0
    }
    return out
  }
}

const linear = (x0, y0, x1, y1, c0, c1) => {
  const dx = x1 - x0, dy = y1 - y0, ll = dx * dx + dy * dy
  return (u, v) => {
    const t = clamp(((u - x0) * dx + (v - y0) * dy) / ll)
    return c0.map((c, k) => c + (c1[k] - c) * t)
  }
}

// ---------- shapes (signed distance, negative inside) ----------

const circle = (cx, cy, r) => (u, v) => Math.hypot(u - cx, v - cy) - r
const ring = (cx, cy, r, w) => (u, v) => Math.abs(Math.hypot(u - cx, v - cy) - r) - w / 2
const box = (x, y, w, h, r = 0) => {
  const cx = x + w / 2, cy = y + h / 2, hx = w / 2 - r, hy = h / 2 - r
  return (u, v) => {
    const qx = Math.abs(u - cx) - hx, qy = Math.abs(v - cy) - hy
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}
const seg = (x1, y1, x2, y2, w) => {
  const dx = x2 - x1, dy = y2 - y1, ll = dx * dx + dy * dy || 1e-9
  return (u, v) => {
    const t = clamp(((u - x1) * dx + (v - y1) * dy) / ll)
    return Math.hypot(u - x1 - t * dx, v - y1 - t * dy) - w / 2
  }
}
const poly = (pts) => (u, v) => {
  let d = Infinity, inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j]
    const ex = xj - xi, ey = yj - yi, wx = u - xi, wy = v - yi
    const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey))
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
    if ((yi > v) !== (yj > v) && u < xi + ((v - yi) * ex) / ey) inside = !inside
  }
  return inside ? -d : d
}
// Polyline through [x, y, x, y, ...] with round joins.
const path = (xy, w, closed = false) => {
  const parts = []
  for (let i = 0; i + 3 < xy.length; i += 2) parts.push(seg(xy[i], xy[i + 1], xy[i + 2], xy[i + 3], w))
  if (closed) parts.push(seg(xy[xy.length - 2], xy[xy.length - 1], xy[0], xy[1], w))
  return union(...parts)
}
const rad = (deg) => (deg * Math.PI) / 180
// Arc from a0 to a1 degrees, clockwise on screen (y grows downwards).
const arc = (cx, cy, r, w, a0, a1) => {
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a))])
  return (u, v) => {
    const a = ((((Math.atan2(v - cy, u - cx) * 180) / Math.PI - a0) % 360) + 360) % 360
    if (a <= a1 - a0) return Math.abs(Math.hypot(u - cx, v - cy) - r) - w / 2
    return Math.min(...ends.map(([x, y]) => Math.hypot(u - x, v - y))) - w / 2
  }
}
// Arc with an arrow head at its a1 end.
const arrowArc = (cx, cy, r, w, a0, a1, head = 3) => {
  const tx = cx + r * Math.cos(rad(a1)), ty = cy + r * Math.sin(rad(a1))
  const wings = [150, 210].map((turn) => {
    const dir = rad(a1 + 90 + turn)
    return seg(tx, ty, tx + head * Math.cos(dir), ty + head * Math.sin(dir), w)
  })
  return union(arc(cx, cy, r, w, a0, a1), ...wings)
}

const union = (...s) => (u, v) => {
  let d = Infinity
  for (const f of s) d = Math.min(d, f(u, v))
  return d
}
const minus = (a, ...b) => (u, v) => Math.max(a(u, v), -union(...b)(u, v))
const inter = (a, b) => (u, v) => Math.max(a(u, v), b(u, v))
const outline = (shape, w) => (u, v) => Math.abs(shape(u, v)) - w / 2
// Scales a 24-unit shape by k and moves its top-left corner to (tx, ty).
const place = (shape, tx, ty, k = 1) => (u, v) => shape((u - tx) / k, (v - ty) / k) * k
const centred = (shape, cx, cy, size) => place(shape, cx - size / 2, cy - size / 2, size / 24)
const rotate = (shape, deg, cx, cy) => {
  const c = Math.cos(rad(deg)), s = Math.sin(rad(deg))
  return (u, v) => {
    const x = u - cx, y = v - cy
    return shape(cx + x * c + y * s, cy - x * s + y * c)
  }
}

// ---------- glyphs (24-unit grid; `line` is the drawing, `body` its inside) ----------

const L = 1.8
const yen = (cx, cy, s, w) => union(
  path([cx - 0.5 * s, cy - 0.62 * s, cx, cy - 0.05 * s, cx + 0.5 * s, cy - 0.62 * s], w),
  seg(cx, cy - 0.05 * s, cx, cy + 0.66 * s, w),
  seg(cx - 0.42 * s, cy + 0.14 * s, cx + 0.42 * s, cy + 0.14 * s, w),
  seg(cx - 0.42 * s, cy + 0.42 * s, cx + 0.42 * s, cy + 0.42 * s, w),
)
const sheet = box(4.5, 3, 15, 18, 2.2)
const check = path([5.5, 12.5, 10, 17, 18.5, 7.5], 2.4)
const cross = union(seg(6.5, 6.5, 17.5, 17.5, 2.4), seg(17.5, 6.5, 6.5, 17.5, 2.4))

const G = {
  house: {
    line: union(path([3, 11.5, 12, 3.8, 21, 11.5], L), path([5.8, 9.8, 5.8, 20.5, 18.2, 20.5, 18.2, 9.8], L),
      path([10, 20.5, 10, 15, 14, 15, 14, 20.5], L)),
    body: union(poly([[3, 11.5], [12, 3.8], [21, 11.5]]), box(5.8, 9, 12.4, 11.5)),
  },
  person: {
    line: union(ring(12, 8, 4.2, L), arc(12, 21.5, 8, L, 180, 360)),
    body: union(circle(12, 8, 4.2), inter(circle(12, 21.5, 8), (u, v) => v - 21.5)),
  },
  doc: {
    line: union(outline(sheet, L), seg(8.5, 8.5, 15.5, 8.5, L), seg(8.5, 12.5, 15.5, 12.5, L), seg(8.5, 16.5, 12.5, 16.5, L)),
    body: sheet,
  },
  audit: {
    line: union(outline(box(5, 4.5, 14, 17, 2.2), L), box(8.8, 2.6, 6.4, 3.6, 1.2), path([8.6, 13.2, 11, 15.6, 15.6, 10.8], L)),
    body: box(5, 4.5, 14, 17, 2.2),
  },
  loan: {
    line: union(ring(12, 9, 5.6, L), yen(12, 9.1, 4.6, 1.4), arc(12, 11, 9.5, L, 25, 155)),
    body: circle(12, 9, 5.6),
  },
  village: {
    line: union(path([2.5, 10, 12, 4, 21.5, 10], L), seg(3, 10, 21, 10, L), seg(3.5, 20.5, 20.5, 20.5, L),
      seg(6.5, 12.8, 6.5, 18.3, L), seg(12, 12.8, 12, 18.3, L), seg(17.5, 12.8, 17.5, 18.3, L)),
    body: union(poly([[2.5, 10], [12, 4], [21.5, 10]]), box(4, 10, 16, 10.5)),
  },
  bell: {
    line: union(arc(12, 10.5, 5.8, L, 180, 360), seg(6.2, 10.5, 6.2, 15.5, L), seg(17.8, 10.5, 17.8, 15.5, L),
      path([4.2, 17.2, 6.2, 15.5], L), path([19.8, 17.2, 17.8, 15.5], L), seg(4.2, 17.2, 19.8, 17.2, L),
      circle(12, 20, 1.7), circle(12, 3.6, 1.2)),
    body: union(circle(12, 10.5, 5.8), box(6.2, 10.5, 11.6, 6.7)),
  },
  banknote: {
    line: union(outline(box(2.5, 6, 19, 12, 2), L), ring(12, 12, 3, L), circle(6, 12, 1), circle(18, 12, 1)),
    body: box(2.5, 6, 19, 12, 2),
  },
  repay: {
    line: union(arrowArc(12, 12, 8.2, L, -40, 245), yen(12, 12.2, 5.2, 1.5)),
    body: circle(12, 12, 8.2),
  },
  log: {
    line: union(outline(box(4, 3.5, 16, 17, 2.2), L), circle(8, 8.5, 1.1), seg(10.5, 8.5, 16.5, 8.5, L),
      circle(8, 12.5, 1.1), seg(10.5, 12.5, 16.5, 12.5, L), circle(8, 16.5, 1.1), seg(10.5, 16.5, 14.5, 16.5, L)),
    body: box(4, 3.5, 16, 17, 2.2),
  },
  search: { line: union(ring(10.5, 10.5, 6.3, 2), seg(15.2, 15.2, 20, 20, 2.4)) },
  funnel: { line: path([4, 5, 20, 5, 14, 12.5, 14, 19.5, 10, 21, 10, 12.5], L, true) },
  down: { line: path([6, 9, 12, 15, 18, 9], 2) },
  up: { line: path([6, 15, 12, 9, 18, 15], 2) },
  left: { line: path([15, 5.5, 8.5, 12, 15, 18.5], 2.2) },
  right: { line: path([9, 5.5, 15.5, 12, 9, 18.5], 2.2) },
  calendar: {
    line: union(outline(box(3.5, 5, 17, 15.5, 2.2), L), seg(3.5, 9.8, 20.5, 9.8, L), seg(8, 2.8, 8, 6.6, L),
      seg(16, 2.8, 16, 6.6, L), box(7, 12.6, 2.6, 2.6, 0.5), box(10.7, 12.6, 2.6, 2.6, 0.5),
      box(14.4, 12.6, 2.6, 2.6, 0.5), box(7, 16.2, 2.6, 2.6, 0.5), box(10.7, 16.2, 2.6, 2.6, 0.5)),
  },
  bank: {
    line: union(path([3, 9, 12, 4, 21, 9], L, true), seg(6, 11.5, 6, 17.5, L), seg(10, 11.5, 10, 17.5, L),
      seg(14, 11.5, 14, 17.5, L), seg(18, 11.5, 18, 17.5, L), seg(3, 20.2, 21, 20.2, L)),
  },
  info: { line: union(ring(12, 12, 8.5, L), circle(12, 7.9, 1.25), seg(12, 11, 12, 16.5, 2)) },
  question: {
    line: union(ring(12, 12, 8.5, L), arc(12, 9.6, 3, L, 180, 405), path([14.12, 11.72, 12, 13.2, 12, 14.3], L),
      circle(12, 17.2, 1.2)),
  },
  plus: { line: union(seg(12, 6, 12, 18, 2.2), seg(6, 12, 18, 12, 2.2)) },
  minusSign: { line: seg(6, 12, 18, 12, 2.2) },
  close: { line: union(seg(6, 6, 18, 18, 2), seg(18, 6, 6, 18, 2)) },
  check: { line: check },
  cross: { line: cross },
  pin: { line: minus(union(circle(12, 9.5, 6.8), poly([[6.3, 13.2], [17.7, 13.2], [12, 22]])), circle(12, 9.5, 2.6)) },
  cart: {
    line: union(path([2.5, 4.5, 5.5, 4.5, 8, 15.5, 18.5, 15.5, 20.8, 7.5, 6.6, 7.5], L), circle(9.2, 19.4, 1.7),
      circle(17.4, 19.4, 1.7)),
  },
  wallet: {
    line: union(outline(box(3, 6, 18, 13, 2.5), L), path([5, 6, 15, 3, 16.5, 6], L), outline(box(14, 10.3, 7, 5.4, 1.6), L),
      circle(16.8, 13, 1)),
  },
  coinUp: {
    line: union(ring(10, 13.5, 6.8, L), yen(10, 13.6, 4.4, 1.4), path([16.5, 6.5, 19.5, 3.5, 22.5, 6.5], L),
      seg(19.5, 3.5, 19.5, 10.5, L)),
  },
  coinDown: {
    line: union(ring(10, 13.5, 6.8, L), yen(10, 13.6, 4.4, 1.4), path([16.5, 7.5, 19.5, 10.5, 22.5, 7.5], L),
      seg(19.5, 3.5, 19.5, 10.5, L)),
  },
  grid: {
    line: union(box(4, 4, 7, 7, 2), box(13, 4, 7, 7, 2), box(4, 13, 7, 7, 2), outline(box(13.9, 13.9, 5.2, 5.2, 1.6), L)),
  },
  docDots: { line: union(outline(sheet, L), circle(8.5, 13, 1.3), circle(12, 13, 1.3), circle(15.5, 13, 1.3)) },
  clipClock: {
    line: union(outline(box(4.5, 4.5, 15, 17, 2.2), L), box(8.8, 2.6, 6.4, 3.6, 1.2), ring(12, 13.5, 4, L),
      path([12, 11.5, 12, 13.7, 13.7, 14.7], L)),
  },
  book: {
    line: union(outline(box(4.5, 3, 15, 18, 1.8), L), seg(8.5, 3, 8.5, 21, L), seg(11.5, 8, 16, 8, L), seg(11.5, 11.5, 16, 11.5, L)),
  },
  draft: {
    line: union(outline(box(3.5, 3, 13, 18, 1.8), L), seg(7, 8, 13, 8, L), seg(7, 11.5, 11, 11.5, L),
      seg(20.5, 9, 14.5, 18, 2.6), path([14.5, 18, 13.8, 20.6, 16.2, 19.4], 1.2)),
  },
  scan: {
    line: union(path([3, 8, 3, 3, 8, 3], L), path([16, 3, 21, 3, 21, 8], L), path([3, 16, 3, 21, 8, 21], L),
      path([16, 21, 21, 21, 21, 16], L), seg(5.5, 12, 18.5, 12, L)),
  },
  card: { line: union(outline(box(2.5, 5, 19, 14, 2.2), L), box(2.5, 8.6, 19, 2.8), seg(6, 15, 10, 15, L)) },
  picture: {
    line: union(outline(box(3, 4, 18, 16, 2), L), poly([[5.5, 17.5], [10, 11.5], [13.5, 15.5], [15.5, 13.5], [18.5, 17.5]]),
      circle(16, 8.5, 1.8)),
  },
  broken: {
    line: union(path([11.6, 4, 3, 4, 3, 20, 10.4, 20], L), path([11.6, 4, 9.6, 9, 12.6, 12.5, 10.4, 20], L),
      path([13.6, 4, 21, 4, 21, 20, 12.4, 20], L), path([13.6, 4, 11.6, 9, 14.6, 12.5, 12.4, 20], L),
      poly([[5, 17.5], [7.5, 13.5], [9.8, 17.5]]), circle(17.5, 8.5, 1.6)),
  },
  leaf: {
    line: minus(union(inter(circle(17.96, 17.96, 13), circle(6.04, 6.04, 13)), seg(3, 21, 6.5, 17.5, 1.6)),
      seg(6.5, 17.5, 15, 9, 1.1)),
  },
  tree: { line: union(circle(12, 9, 6.5), seg(12, 13, 12, 21, 2.2), seg(12, 17, 15.5, 14, L)) },
  contract: {
    line: union(outline(sheet, L), seg(8, 7.5, 16, 7.5, L), seg(8, 11, 13.5, 11, L),
      path([7.5, 17, 9.2, 14.8, 10.6, 17, 12.2, 14.8, 13.6, 17, 16.5, 16], 1.4)),
  },
  warehouse: {
    line: union(path([2.5, 10, 12, 4, 21.5, 10], L), path([4.5, 9, 4.5, 20.5, 19.5, 20.5, 19.5, 9], L),
      outline(box(8.5, 13, 7, 7.5, 0.5), L), seg(8.5, 16.6, 15.5, 16.6, L)),
  },
  villageInfo: {
    line: union(path([2.5, 12, 9, 6.5, 15.5, 12], L), path([4.5, 11, 4.5, 20.5, 13.5, 20.5, 13.5, 11], L),
      circle(18.5, 10, 3.3), seg(18.5, 12, 18.5, 20.5, L), seg(2.5, 20.5, 21.5, 20.5, L)),
  },
  megaphone: {
    line: union(path([4, 9.5, 8, 9.5, 16, 4.5, 16, 19.5, 8, 14.5, 4, 14.5], L, true), seg(7, 14.5, 8.5, 20, L),
      arc(16, 12, 4.5, L, -40, 40)),
  },
  area: {
    line: union(outline(box(3.5, 3.5, 17, 17, 1.5), L), seg(9.2, 3.5, 9.2, 20.5, 1), seg(14.8, 3.5, 14.8, 20.5, 1),
      seg(3.5, 9.2, 20.5, 9.2, 1), seg(3.5, 14.8, 20.5, 14.8, 1)),
  },
  cube: {
    line: union(path([12, 3, 20, 7.5, 20, 16.5, 12, 21, 4, 16.5, 4, 7.5], L, true), seg(4, 7.5, 12, 12, L),
      seg(20, 7.5, 12, 12, L), seg(12, 12, 12, 21, L)),
  },
  pie: {
    line: union(arc(11, 13, 7.8, L, 0, 270), path([11, 5.2, 11, 13, 18.8, 13], L), arc(13.5, 10.5, 7, L, 270, 360),
      path([13.5, 3.5, 13.5, 10.5, 20.5, 10.5], L)),
  },
  scale: {
    line: union(seg(12, 4, 12, 19.5, L), seg(4.5, 6.5, 19.5, 6.5, L), seg(8, 20.5, 16, 20.5, L),
      path([2.5, 12.5, 4.5, 6.5, 6.5, 12.5], 1.2), arc(4.5, 12.5, 2, L, 0, 180),
      path([17.5, 12.5, 19.5, 6.5, 21.5, 12.5], 1.2), arc(19.5, 12.5, 2, L, 0, 180)),
  },
  table: {
    line: union(outline(box(3, 4, 18, 16, 2), L), seg(3, 9, 21, 9, L), seg(3, 14.5, 21, 14.5, 1.2), seg(9.5, 9, 9.5, 20, 1.2)),
  },
  coin: { line: union(ring(12, 12, 8.5, L), yen(12, 12.2, 5.5, 1.6)) },
  ledger: {
    line: union(outline(sheet, L), seg(7.2, 9, 11.2, 9, 1.4), seg(9.2, 7, 9.2, 11, 1.4), seg(7.2, 15, 11.2, 15, 1.4),
      seg(13, 9, 16.5, 9, 1.4), seg(13, 15, 16.5, 15, 1.4)),
  },
  docSearch: {
    line: union(outline(box(3.5, 2.5, 13, 17, 2), L), seg(6.5, 7, 13, 7, L), seg(6.5, 10.5, 10.5, 10.5, L),
      ring(15.5, 15.5, 3.8, L), seg(18.3, 18.3, 21, 21, 2.2)),
  },
  clock: { line: union(ring(12, 12, 8.5, 2), path([12, 7, 12, 12.3, 15.5, 14.5], 2)) },
  turnBack: {
    line: union(path([9, 5.5, 4.5, 10, 9, 14.5], 2.2), seg(4.5, 10, 14.5, 10, 2.2), arc(14.5, 15, 5, 2.2, 270, 450),
      seg(14.5, 20, 8, 20, 2.2)),
  },
  word: { line: path([6.5, 7, 9, 17, 12, 9.5, 15, 17, 17.5, 7], 2) },
  excel: { line: union(seg(7, 7, 17, 17, 2.2), seg(17, 7, 7, 17, 2.2)) },
  slides: { line: union(ring(12, 12, 6, 2), path([12, 6, 12, 12, 18, 12], 2), inter(circle(12, 12, 6), (u, v) => Math.max(12 - u, v - 12))) },
  letterP: { line: union(seg(8.5, 6.5, 8.5, 17.5, 2.2), seg(8.5, 6.5, 12, 6.5, 2.2), seg(8.5, 13.5, 12, 13.5, 2.2), arc(12, 10, 3.5, 2.2, 270, 450)) },
}

// ---------- colours and families ----------

const BLUE = hex('#3296FB')
const GREY = hex('#999999')
const WHITE = hex('#FFFFFF')
const BLACK = hex('#000000')
const mix = (a, b, t) => a.map((x, k) => x + (b[k] - x) * t)
// Contrast ratio of two opaque colours, by relative luminance.
const luminance = (c) => c.slice(0, 3)
  .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
  .reduce((sum, x, k) => sum + x * [0.2126, 0.7152, 0.0722][k], 0)
const contrast = (a, b) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}
const C = {
  grey: hex('#8C99A6'), orange: hex('#FF9A2E'), blue: hex('#3296FA'), green: hex('#2DBE6C'),
  red: hex('#F0564A'), coral: hex('#FF7A45'), slate: hex('#6B7C93'), teal: hex('#13B5B1'),
  darkGreen: hex('#1E9E5A'), purple: hex('#8E6CF0'), cyan: hex('#21B0E8'),
  sky: hex('#6BBEFF'), navy: hex('#2162D4'),
}
// The colours of the bill lists' status tags, so one state looks the same on every list.
const TAG = { orange: hex('#FFA113'), blue: hex('#3D9FFB'), green: hex('#00B853'), red: hex('#E32424') }

const tab = (glyph, on) => ({
  w: 96, h: 96, unit: 4,
  draw(c) {
    if (on && glyph.body) c.fill(glyph.body, BLUE, 0.18)
    c.fill(glyph.line, on ? BLUE : GREY)
  },
})
const icon = (glyph, colour, px = 96) => ({ w: px, h: px, unit: px / 24, draw: (c) => c.fill(glyph.line, colour) })
const tile = (glyph, a, b) => ({
  w: 96, h: 96, unit: 4,
  draw(c) {
    c.fill(box(0.5, 0.5, 23, 23, 6.5), linear(0, 0, 24, 24, a, b))
    c.fill(centred(glyph.line, 12, 12, 14.5), WHITE)
  },
})
const round = (glyph, a, b, px = 96) => ({
  w: px, h: px, unit: px / 24,
  draw(c) {
    c.fill(circle(12, 12, 11.5), linear(0, 0, 24, 24, a, b))
    c.fill(centred(glyph.line, 12, 12, 13), WHITE)
  },
})
const dashedRing = (cx, cy, r, w, n) =>
  union(...Array.from({ length: n }, (_, i) => arc(cx, cy, r, w, (i * 360) / n, (i * 360) / n + 360 / n / 2)))
// Ink for a status word: the state's colour, darkened just enough to reach `ratio`
// against what it is drawn on.
const ink = (colour, under, ratio) => {
  for (let k = 0; k <= 100; k++) {
    const c = mix(colour, BLACK, k / 100)
    if (contrast(c, under) >= ratio) return c
  }
  return BLACK
}
// A stamp: two rings around its words, on one line or two, tilted as if pressed by hand.
const stamp = (lines, colour, px = 120) => {
  const paint = ink(colour, WHITE, 3.5)
  const lead = 1.15
  const across = Math.max(...lines.map((l) => l.length))
  const down = 1 + (lines.length - 1) * lead
  // the largest ideographs whose block keeps inside the dashed ring
  const size = Math.min(5.2, 7.9 / Math.hypot(across / 2, down / 2))
  return {
    w: px, h: px, unit: px / 24,
    words: [{ lines, x: 12, y: 12, size, leading: lead, angle: -15, maxWidth: 15 }],
    draw(c, [text]) {
      c.fill(rotate(union(ring(12, 12, 10.9, 1.2), dashedRing(12, 12, 9.2, 0.6, 28)), -15, 12, 12), paint, 0.92)
      c.fillMask(text, paint, 0.92)
    },
  }
}
// 30 × 30 units: a triangle over the card's top right, its word along the long side.
// The word sits 14.8 units from the corner, where the triangle is wide enough for
// four ideographs of 5.5 units.
const corner = (word, colour) => {
  // 3:1 keeps an orange orange; the white word is bold
  const fill = ink(colour, WHITE, 3)
  return {
    w: 120, h: 120, unit: 4,
    words: [{ lines: [word], x: 30 - 14.8 / Math.SQRT2, y: 14.8 / Math.SQRT2, size: 5.5, angle: 45, maxWidth: 22.5 }],
    draw(c, [text]) {
      c.fill(poly([[3, 0], [30, 0], [30, 27]]), fill)
      c.fillMask(text, WHITE)
    },
  }
}
// 36 × 14 units, outlined like the status tags of the bill lists.
const tag = (word, colour) => {
  const tint = 0.1
  const paint = ink(colour, mix(WHITE, colour, tint), 4.5)
  return {
    w: 144, h: 56, unit: 4,
    words: [{ lines: [word], x: 18, y: 7, size: 8, maxWidth: 31 }],
    draw(c, [text]) {
      const label = box(0.6, 0.6, 34.8, 12.8, 2.4)
      c.fill(label, colour, tint)
      c.fill(outline(label, 0.8), colour)
      c.fillMask(text, paint)
    },
  }
}
const fileType = (colour, glyph) => ({
  w: 96, h: 96, unit: 4,
  draw(c) {
    c.fill((u, v) => poly([[5.5, 2.5], [14.8, 2.5], [19.5, 7.2], [19.5, 21.5], [5.5, 21.5]])(u, v) - 0.5, colour)
    c.fill(poly([[14.8, 2.5], [14.8, 7.2], [19.5, 7.2]]), WHITE, 0.45)
    c.fill(centred(glyph.line, 12.5, 14.3, 9.5), WHITE)
  },
})
const result = (glyph, colour) => ({
  w: 240, h: 240, unit: 10,
  draw(c) {
    c.fill(circle(12, 12, 11.6), colour, 0.14)
    c.fill(circle(12, 12, 9.2), linear(4, 4, 20, 20, colour.map((x, k) => (k < 3 ? x + (1 - x) * 0.25 : x)), colour))
    c.fill(centred(glyph.line, 12, 12, 10.5), WHITE)
  },
})
const custom = (w, h, unit, draw) => ({ w, h, unit, draw })

// ---------- larger pictures ----------

const splash = custom(360, 640, 4, (c) => {
  // 90 × 160 units on the start screen's blue.
  c.fill(box(0, 0, 90, 160), hex('#3296FF'))
  c.fill(circle(45, 66, 19), WHITE, 0.12)
  c.fill(ring(45, 66, 24, 0.6), WHITE, 0.25)
  c.fill(centred(G.leaf.line, 45, 66, 30), WHITE)
  c.fill(box(33, 98, 24, 2.2, 1.1), WHITE, 0.85)
  c.fill(box(37, 103, 16, 1.6, 0.8), WHITE, 0.5)
})

const bankCard = custom(540, 300, 10, (c) => {
  // 54 × 30 units.
  const card = box(0.5, 0.5, 53, 29, 3)
  c.fill(card, linear(0, 0, 54, 30, hex('#5AB0FF'), hex('#2162D4')))
  c.fill(inter(card, circle(48, 2, 14)), WHITE, 0.1)
  c.fill(inter(card, circle(56, 28, 10)), WHITE, 0.08)
  c.fill(box(5, 9, 7, 5.4, 1), hex('#F6D27A'))
  c.fill(union(seg(5, 11.7, 12, 11.7, 0.35), seg(8.5, 9, 8.5, 14.4, 0.35)), hex('#C9A24A'))
  for (let i = 0; i < 4; i++) c.fill(box(5 + i * 10, 19.5, 8, 1.8, 0.9), WHITE, 0.85)
  c.fill(box(5, 24, 14, 1.3, 0.65), WHITE, 0.55)
})

const noData = custom(400, 240, 4, (c) => {
  // 100 × 60 units: an empty open tray on a soft shadow.
  c.fill((u, v) => Math.hypot((u - 50) / 1.0, (v - 50) * 4.5) / 4.5 - 6.6, hex('#E6EEF8'))
  c.fill(poly([[30, 24], [70, 24], [78, 38], [22, 38]]), hex('#D6E6FA'))
  c.fill(box(22, 37, 56, 15, 2), linear(0, 37, 0, 52, hex('#C5DBF7'), hex('#AFCDF3')))
  c.fill(poly([[38, 37], [62, 37], [59, 43], [41, 43]]), hex('#EFF5FD'))
  c.fill(union(seg(50, 8, 50, 15, 1.4), seg(38, 11, 41.5, 17, 1.4), seg(62, 11, 58.5, 17, 1.4)), hex('#B8D3F5'))
  c.fill(circle(18, 18, 1.3), hex('#C5DBF7'))
  c.fill(circle(84, 26, 1.7), hex('#D6E6FA'))
  c.fill(ring(80, 12, 1.8, 0.7), hex('#C5DBF7'))
})

const villageScene = custom(240, 240, 10, (c) => {
  // 24 units; the default background of the village profile too.
  const frame = box(0, 0, 24, 24, 3)
  c.fill(frame, linear(0, 0, 0, 24, hex('#7CC4FF'), hex('#D8EEFF')))
  c.fill(circle(18, 6, 2.4), hex('#FFE28A'))
  c.fill(inter(frame, circle(6, 28, 13)), hex('#7BCB8A'))
  c.fill(inter(frame, circle(21, 30, 13)), hex('#4FB36B'))
  c.fill(poly([[6.5, 13], [11, 9.2], [15.5, 13]]), hex('#F0564A'))
  c.fill(box(7.5, 13, 7, 5.5), WHITE)
  c.fill(box(10, 15, 2, 3.5), hex('#8C6A4F'))
})

const avatar = custom(160, 160, 160 / 24, (c) => {
  c.fill(circle(12, 12, 11.8), linear(0, 0, 24, 24, hex('#D8ECFF'), hex('#A9D3FF')))
  c.fill(inter(circle(12, 12, 11.8), union(circle(12, 9.5, 4.3), circle(12, 22.5, 8))), WHITE)
})

const toggle = (on) => custom(104, 64, 4, (c) => {
  // 26 × 16 units.
  c.fill(box(1, 1.5, 24, 13, 6.5), on ? hex('#3296FA') : hex('#D9D9D9'))
  c.fill(circle(on ? 18.5 : 7.5, 8, 5.3), WHITE)
})

const checkbox = (fillColour, ticked) => custom(64, 64, 64 / 24, (c) => {
  c.fill(box(3, 3, 18, 18, 3.5), fillColour)
  if (ticked) c.fill(centred(check, 12, 12, 14), WHITE)
})
const dot = (colour, ringed) => custom(32, 32, 4, (c) => {
  if (ringed) c.fill(circle(4, 4, 3.8), colour, 0.25)
  c.fill(circle(4, 4, ringed ? 2.2 : 2.6), colour)
})
const radio = (on) => custom(64, 64, 64 / 24, (c) => {
  c.fill(ring(12, 12, 8.5, 1.8), on ? C.blue : hex('#C8C9CC'))
  if (on) c.fill(circle(12, 12, 4.6), C.blue)
})
const gradientMark = custom(12, 40, 2, (c) => c.fill(box(0, 0, 6, 20, 3), linear(0, 0, 0, 20, hex('#3296FA'), hex('#9FD2FF'))))
const marker = custom(96, 128, 4, (c) => {
  // 24 × 32 units: a pin with a soft shadow under its tip.
  c.fill((u, v) => Math.hypot(u - 12, (v - 29.5) * 3) / 3 - 1.2, hex('#000000', 0.18))
  c.fill(place(G.pin.line, 0, 0, 1.25), C.blue)
})
const deleteMark = custom(48, 48, 2, (c) => {
  c.fill(circle(12, 12, 11), C.red)
  c.fill(seg(6.5, 12, 17.5, 12, 2.6), WHITE)
})

// ---------- the pictures ----------

// A loan's or repayment's status by its code: the words on its stamps (the list card's
// and the detail page's say the same) and their colour.
const LOAN = {
  0: { words: ['未送审'], colour: C.grey },
  1: { words: ['未审批'], colour: C.orange },
  2: { words: ['审批中'], colour: C.blue },
  3: { words: ['审批', '通过'], colour: C.green },
  4: { words: ['审批', '不通过'], colour: C.red },
  5: { words: ['审批', '退回'], colour: C.coral },
  6: { words: ['审批退回', '未送审'], colour: C.slate },
  8: { words: ['已撤回'], colour: C.slate },
  9: { words: ['放款', '失败'], colour: C.red },
  10: { words: ['使用中'], colour: C.teal },
  11: { words: ['已结清'], colour: C.darkGreen },
}

const PICTURES = {
  // tab bar: "select"/"1" names are the current tab (a1, d2, f1 too), the others not current
  'footer_icon/a1.png': tab(G.house, true),
  'footer_icon/a2.png': tab(G.house, false),
  'footer_icon/f1.png': tab(G.doc, true),
  'footer_icon/f2.png': tab(G.doc, false),
  'footer_icon/d1.png': tab(G.person, false),
  'footer_icon/d2.png': tab(G.person, true),
  'bottom-icons/home.png': tab(G.house, false),
  'bottom-icons/home_select.png': tab(G.house, true),
  'bottom-icons/apply.png': tab(G.doc, false),
  'bottom-icons/apply_select.png': tab(G.doc, true),
  'bottom-icons/audit.png': tab(G.audit, false),
  'bottom-icons/audit_select.png': tab(G.audit, true),
  'bottom-icons/ico_help_loan.png': tab(G.loan, false),
  'bottom-icons/ico_help_loan_clicked.png': tab(G.loan, true),
  'bottom-icons/country.png': tab(G.village, false),
  'bottom-icons/country_select.png': tab(G.village, true),
  'bottom-icons/mine.png': tab(G.person, false),
  'bottom-icons/mine_select.png': tab(G.person, true),
  'bottom-icons/ico_cash_normal.png': tab(G.banknote, false),
  'bottom-icons/ico_cash_select.png': tab(G.banknote, true),
  'bottom-icons/ico_back_normal.png': tab(G.repay, false),
  'bottom-icons/ico_back_select.png': tab(G.repay, true),
  'bottom-icons/ico_msg_normal.png': tab(G.bell, false),
  'bottom-icons/ico_msg_select.png': tab(G.bell, true),
  'bottom-icons/ico_log_normal.png': tab(G.log, false),
  'bottom-icons/ico_log_select.png': tab(G.log, true),
  'bottom-icons/ic_grey_down.png': icon(G.down, GREY, 48),

  // common controls
  'common/splash.9.png': splash,
  'common/tag_no_data.png': noData,
  'common/mine_avatar.png': avatar,
  'common/ic_back_instant.png': icon(G.repay, C.blue),
  'common/ic_loan_plan.png': icon(G.calendar, C.blue),
  'common/ic_bank_record.png': icon(G.bank, C.blue, 64),
  'common/ic_cash_record.png': icon(G.banknote, C.orange, 64),
  'common/ic_checkbox_default.png': checkbox(hex('#DCDEE0'), true),
  'common/ic_checkbox_no.png': checkbox(hex('#A9CFF5'), true),
  'common/ic_login_check_no.png': custom(64, 64, 64 / 24, (c) => c.fill(ring(12, 12, 8.5, 1.6), hex('#C8C9CC'))),
  'common/ic_login_checked.png': custom(64, 64, 64 / 24, (c) => {
    c.fill(circle(12, 12, 9.3), C.blue)
    c.fill(centred(check, 12, 12.3, 12), WHITE)
  }),
  'common/radio_button_select.png': radio(true),
  'common/radio_button_unselect.png': radio(false),
  'common/ic_point_open_button.png': toggle(true),
  'common/ic_point_close_button.png': toggle(false),
  'common/ic_close_approval.png': custom(64, 64, 64 / 24, (c) => {
    c.fill(circle(12, 12, 10), hex('#EEEEEE'))
    c.fill(centred(G.close.line, 12, 12, 12), hex('#999999'))
  }),
  'common/ic_country_proof_borrow.png': round(G.coinDown, C.sky, C.blue, 64),
  'common/ic_country_remainder_loan.png': round(G.coinUp, hex('#FFC27A'), C.orange, 64),
  'common/ic_filter_tras.png': icon(G.funnel, WHITE, 64),
  'common/ic_left_arrow.png': icon(G.left, GREY, 48),
  'common/ic_right_arrow.png': icon(G.right, hex('#C8C9CC'), 48),
  'common/ic_return_info.png': icon(G.info, C.sky, 48),
  'common/ic_search.png': icon(G.search, GREY, 48),
  'common/ic_search_grey.png': icon(G.search, hex('#B2B2B2'), 48),
  'common/ic_search_white.png': icon(G.search, WHITE, 48),
  'common/ico_add.png': custom(64, 64, 64 / 24, (c) => { c.fill(circle(12, 12, 10), C.blue); c.fill(centred(G.plus.line, 12, 12, 14), WHITE) }),
  'common/ico_minus.png': custom(64, 64, 64 / 24, (c) => { c.fill(circle(12, 12, 10), C.blue); c.fill(centred(G.minusSign.line, 12, 12, 14), WHITE) }),

  // payment centre card corners, worded after the payment detail's names of the codes
  // they stand for ("0", "7", "1", "2", "3", "4", "8", "5", "6"), the long ones shortened
  'corner/ic_wait_pay.png': corner('未支付', C.orange),
  'corner/ic_wait_pay2.png': corner('待支付', hex('#F57C00')),
  'corner/ic_paying.png': corner('支付中', C.blue),
  'corner/ic_pay_ok.png': corner('支付成功', C.green),
  'corner/ic_pay_failed.png': corner('支付失败', C.red),
  'corner/ic_part_failed.png': corner('部分失败', hex('#E5486B')),
  'corner/ic_pay_deal.png': corner('处理中', C.cyan),
  'corner/ic_pay_check.png': corner('待复核', C.purple),
  'corner/ic_get_ele_back.png': corner('已回单', C.teal),

  // village statements menu
  'country/co_balance.png': tile(G.ledger, hex('#6BBEFF'), hex('#3296FA')),
  'country/co_select.png': tile(G.docSearch, hex('#8FD6FF'), hex('#21B0E8')),
  'country/co_left.png': tile(G.table, hex('#A99BFF'), hex('#7A66F0')),
  'country/co_money.png': tile(G.coin, hex('#FFCF70'), hex('#FF9A2E')),
  'country/co_income.png': tile(G.coinUp, hex('#6FE0A0'), hex('#2DBE6C')),
  'country/co_pay.png': tile(G.coinDown, hex('#FF9C8F'), hex('#F0564A')),
  'country/co_transfer.png': tile(G.pie, hex('#6FE3DF'), hex('#13B5B1')),
  'country/co_book.png': tile(G.book, hex('#8DB4FF'), hex('#2162D4')),
  'country/co_debit.png': tile(G.scale, hex('#FFB38A'), hex('#FF7A45')),
  // the audited voucher's stamp
  'country/ico_country_proof_approval.png': stamp(['已审批'], C.green, 144),

  'finance/down.png': icon(G.down, GREY, 48),
  'finance/up.png': icon(G.up, GREY, 48),

  // images used across the pages
  'images/bg_bankcard.png': bankCard,
  'images/dingwei.png': icon(G.pin, C.blue, 48),
  'images/finish_round.png': round(G.check, hex('#6BBEFF'), C.blue),
  'images/going_round.png': round(G.clock, hex('#FFC27A'), C.orange),
  'images/ic_not_select.png': custom(96, 96, 4, (c) => c.fill(ring(12, 12, 10.5, 1.4), hex('#C8C9CC'))),
  'images/ic_approval_no.png': result(G.cross, C.red),
  'images/ic_approval_reject.png': result(G.turnBack, C.orange),
  // the agreed picture of the result page, beside the two above
  'images/ic_approval_yes.png': result(G.check, C.green),
  'images/ic_back_white.png': icon(G.left, WHITE),
  'images/ic_country_proof.png': villageScene,
  'images/ic_country_fund.png': tile(G.tree, hex('#6FE0A0'), hex('#2DBE6C')),
  'images/ic_country_income.png': tile(G.contract, hex('#FFCF70'), hex('#FF9A2E')),
  'images/ic_country_info.png': tile(G.villageInfo, hex('#6BBEFF'), hex('#3296FA')),
  'images/ic_country_reminder.png': tile(G.warehouse, hex('#A99BFF'), hex('#7A66F0')),
  'images/ic_country_remainder_borrow.png': round(G.coinDown, C.sky, C.blue, 64),
  'images/ic_country_remainder_loan.png': round(G.coinUp, hex('#FFC27A'), C.orange, 64),
  'images/ic_dialog_close.png': icon(G.close, GREY, 64),
  'images/ic_dot_blue.png': dot(C.blue, false),
  'images/ic_dot_select.png': dot(C.blue, true),
  'images/ic_dot_unselect.png': dot(hex('#C8C9CC'), false),
  'images/ic_draft_book.png': round(G.draft, hex('#8DB4FF'), C.navy),
  'images/ic_filter.png': icon(G.funnel, WHITE, 64),
  'images/ic_gradient_mark.png': gradientMark,
  'images/ico_home_apply.png': tile(G.doc, hex('#6BBEFF'), hex('#3296FA')),
  'images/ico_home_scan.png': tile(G.scan, hex('#6FE3DF'), hex('#13B5B1')),
  'images/ico_home_approval.png': tile(G.audit, hex('#FFCF70'), hex('#FF9A2E')),
  'images/pay_center.png': tile(G.card, hex('#A99BFF'), hex('#7A66F0')),
  'images/ic_home_buy.png': tile(G.cart, hex('#6BBEFF'), hex('#3296FA')),
  'images/ic_home_other.png': tile(G.docDots, hex('#A99BFF'), hex('#7A66F0')),
  'images/ic_home_expend.png': tile(G.wallet, hex('#FFB38A'), hex('#FF7A45')),
  'images/ic_home_income.png': tile(G.coinUp, hex('#6FE0A0'), hex('#2DBE6C')),
  'images/ic_home_pre.png': tile(G.clipClock, hex('#FFCF70'), hex('#FF9A2E')),
  'images/ic_home_more.png': tile(G.grid, hex('#C4CCD6'), hex('#8C99A6')),
  'images/ic_money_tip.png': icon(G.question, C.orange, 48),
  'images/ic_notice.png': round(G.megaphone, hex('#FFB38A'), C.coral),
  'images/ic_pic.png': custom(96, 96, 4, (c) => {
    c.fill(box(0.5, 0.5, 23, 23, 3), hex('#EAF3FE'))
    c.fill(centred(G.picture.line, 12, 12, 16), hex('#7FB6F5'))
  }),
  'images/img_error.png': custom(96, 96, 4, (c) => {
    c.fill(box(0.5, 0.5, 23, 23, 3), hex('#F2F3F5'))
    c.fill(centred(G.broken.line, 12, 12, 15), hex('#B8BCC4'))
  }),
  'images/jian.png': deleteMark,
  'images/mianji.png': icon(G.area, C.green, 48),
  'images/tiji.png': icon(G.cube, C.blue, 48),
  'images/vw_ic_pdf.png': fileType(hex('#E9483F'), G.letterP),
  'images/vw_ic_word.png': fileType(hex('#2F7CF6'), G.word),
  'images/vw_ic_excel.png': fileType(hex('#1FA463'), G.excel),
  'images/vw_ic_ppt.png': fileType(hex('#F2711C'), G.slides),
  // approval status labels
  'images/ic_tag_not_send.png': tag('未送审', TAG.orange),
  'images/ic_tag_not_approval.png': tag('未审批', TAG.orange),
  'images/ic_tag_going.png': tag('审批中', TAG.blue),
  'images/ic_tag_approval.png': tag('审批通过', TAG.green),
  'images/ic_tag_fail.png': tag('审批失败', TAG.red),
  'images/ic_tag_back.png': tag('审批退回', TAG.red),

  // loan card stamps, by application status
  'loanImg/ic_send_trail.png': stamp(LOAN[0].words, LOAN[0].colour),
  'loanImg/ic_verify_no.png': stamp(LOAN[1].words, LOAN[1].colour),
  'loanImg/ic_going_approve.png': stamp(LOAN[2].words, LOAN[2].colour),
  'loanImg/ic_verify_pass.png': stamp(LOAN[3].words, LOAN[3].colour),
  'loanImg/ic_reject_approve.png': stamp(LOAN[4].words, LOAN[4].colour),
  'loanImg/ic_approval_back.png': stamp(LOAN[5].words, LOAN[5].colour),
  'loanImg/ic_back_approve.png': stamp(LOAN[6].words, LOAN[6].colour),
  'loanImg/ic_with_draw.png': stamp(LOAN[8].words, LOAN[8].colour),
  'loanImg/ic_loan_failure(1).png': stamp(LOAN[9].words, LOAN[9].colour),
  'loanImg/ic_loan_using(1).png': stamp(LOAN[10].words, LOAN[10].colour),
  'loanImg/ic_loan_finish(1).png': stamp(LOAN[11].words, LOAN[11].colour),
  // repayment plan stamps: one-off, and interest first
  'loanImg/ic_one.png': stamp(['一次性还'], C.blue),
  'loanImg/ic_befor_payment.png': stamp(['先息后本'], C.purple),

  // repayment detail stamps, by application status
  'zhunongimg/weisongshen.png': stamp(LOAN[0].words, LOAN[0].colour, 160),
  'zhunongimg/ic_half_no_approve.png': stamp(LOAN[1].words, LOAN[1].colour, 160),
  'zhunongimg/shenpizhong.png': stamp(LOAN[2].words, LOAN[2].colour, 160),
  'zhunongimg/shenpitongguo.png': stamp(LOAN[3].words, LOAN[3].colour, 160),
  'zhunongimg/shenpibutongguo.png': stamp(LOAN[4].words, LOAN[4].colour, 160),
  'zhunongimg/shenpituihui.png': stamp(LOAN[5].words, LOAN[5].colour, 160),
  'zhunongimg/shenpituihuiweisongshen.png': stamp(LOAN[6].words, LOAN[6].colour, 160),
  'zhunongimg/chehui.png': stamp(LOAN[8].words, LOAN[8].colour, 160),
  'zhunongimg/fangkuanshibai.png': stamp(LOAN[9].words, LOAN[9].colour, 160),
  'zhunongimg/shiyongzhong.png': stamp(LOAN[10].words, LOAN[10].colour, 160),
  'zhunongimg/yiwancheng.png': stamp(LOAN[11].words, LOAN[11].colour, 160),
  'zhunongimg/ic_approval_yes.png': result(G.check, C.green),

  // map marker of the village profile
  'location.png': marker,
}

// ---------- the phone projects: app icon and start screen ----------

const BRAND = hex('#3296FF')
const brandGradient = (x0, y0, x1, y1) => linear(x0, y0, x1, y1, hex('#5AB8FF'), hex('#1F7BEA'))
// The app mark on a 24-unit grid: the leaf of the start screen in a soft halo.
const mark = (c, cx, cy, size) => {
  c.fill(circle(cx, cy, size * 0.36), WHITE, 0.14)
  c.fill(centred(G.leaf.line, cx, cy, size * 0.58), WHITE)
}
// iOS rounds the corners itself and wants no transparency.
const iosIcon = (px) => custom(px, px, px / 24, (c) => {
  c.fill(box(0, 0, 24, 24), brandGradient(0, 0, 24, 24))
  mark(c, 12, 12, 23)
})
// Android before 8: the icon's own shape, with the usual margin.
const legacyIcon = (px, round) => custom(px, px, px / 24, (c) => {
  const shape = round ? circle(12, 12, 11) : box(1, 1, 22, 22, 4.5)
  c.fill(shape, brandGradient(1, 1, 23, 23))
  mark(c, 12, 12, 20)
})
// Android 8+: the launcher masks 108 units down to about the middle 72, on the
// flat brand colour of values/ic_launcher_background.xml.
const adaptiveForeground = (px) => custom(px, px, px / 108, (c) => mark(c, 54, 54, 72 * 0.83))

// The start screen of the entry page, centred on any frame. `across` is the share of
// the frame's shorter side that the 90 units of art take.
const nativeSplash = (w, h, across = 1) => {
  const unit = (Math.min(w, h) * across) / 90
  return custom(w, h, unit, (c) => {
    const W = w / unit, H = h / unit
    const cx = W / 2, cy = H / 2 - 6
    c.fill(box(0, 0, W, H), BRAND)
    c.fill(circle(cx, cy, 19), WHITE, 0.12)
    c.fill(ring(cx, cy, 24, 0.6), WHITE, 0.25)
    c.fill(centred(G.leaf.line, cx, cy, 30), WHITE)
    c.fill(box(cx - 12, cy + 32, 24, 2.2, 1.1), WHITE, 0.85)
    c.fill(box(cx - 8, cy + 37, 16, 1.6, 0.8), WHITE, 0.5)
  })
}

const RES = 'android/app/src/main/res'
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
// One square picture under every scale of the iOS set; it is cropped to the screen,
// so the art keeps to the middle share that a phone in portrait shows.
const iosSplash = nativeSplash(2732, 2732, 0.44)

const NATIVE = {
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png': iosIcon(1024),
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png': iosSplash,
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png': iosSplash,
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png': iosSplash,
  [`${RES}/drawable/splash.png`]: nativeSplash(480, 320),
}
for (const [name, k] of Object.entries(DENSITIES)) {
  NATIVE[`${RES}/mipmap-${name}/ic_launcher.png`] = legacyIcon(48 * k, false)
  NATIVE[`${RES}/mipmap-${name}/ic_launcher_round.png`] = legacyIcon(48 * k, true)
  NATIVE[`${RES}/mipmap-${name}/ic_launcher_foreground.png`] = adaptiveForeground(108 * k)
  // The start screen's frame sizes per density, portrait and landscape.
  const [short, long] = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }[name]
  NATIVE[`${RES}/drawable-port-${name}/splash.png`] = nativeSplash(short, long)
  NATIVE[`${RES}/drawable-land-${name}/splash.png`] = nativeSplash(long, short)
}

// ---------- status words ----------

const FONT = 'Noto Sans CJK SC'

// Sets every recipe's words in Chromium, each into a transparent canvas of the
// recipe's size, and keeps the coverage (alpha) of each as the recipe's `masks`.
// Sizes and places are in units; a line wider than `maxWidth` is set smaller.
async function setWords(recipes) {
  const jobs = []
  for (const r of recipes) {
    for (const word of r.words) {
      jobs.push({
        w: r.w, h: r.h, lines: word.lines, x: word.x * r.unit, y: word.y * r.unit, size: word.size * r.unit,
        maxWidth: word.maxWidth * r.unit, angle: word.angle ?? 0, leading: word.leading ?? 1.15, weight: word.weight ?? 700,
      })
    }
  }
  let families = ''
  try {
    families = execFileSync('fc-list', [`${FONT}:style=Bold`, 'family'], { encoding: 'utf8' })
  } catch {
    // reported below
  }
  if (!families.includes(FONT)) throw new Error(`the status words need the font "${FONT}" in bold (Debian: fonts-noto-cjk)`)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  let coverage
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><meta charset="utf-8">')
    coverage = await page.evaluate(({ jobs, font }) => jobs.map((j) => {
      const canvas = document.createElement('canvas')
      canvas.width = j.w
      canvas.height = j.h
      const ctx = canvas.getContext('2d', { willReadFrequently: true })
      let size = j.size
      ctx.font = `${j.weight} ${size}px "${font}"`
      const widest = Math.max(...j.lines.map((line) => ctx.measureText(line).width))
      if (widest > j.maxWidth) {
        size *= j.maxWidth / widest
        ctx.font = `${j.weight} ${size}px "${font}"`
      }
      // Centre each line on the ink of a full ideograph, not on the font's ascent and descent.
      const ref = ctx.measureText('国')
      const middle = (ref.actualBoundingBoxAscent - ref.actualBoundingBoxDescent) / 2
      ctx.translate(j.x, j.y)
      ctx.rotate((j.angle * Math.PI) / 180)
      ctx.textAlign = 'center'
      ctx.textBaseline = 'alphabetic'
      ctx.fillStyle = '#000'
      j.lines.forEach((line, i) => ctx.fillText(line, 0, (i - (j.lines.length - 1) / 2) * size * j.leading + middle))
      const rgba = ctx.getImageData(0, 0, j.w, j.h).data
      let alpha = ''
      for (let i = 3; i < rgba.length; i += 4) alpha += String.fromCharCode(rgba[i])
      return btoa(alpha)
    }), { jobs, font: FONT })
  } finally {
    await browser.close()
  }
  let next = 0
  for (const r of recipes) r.masks = r.words.map(() => new Uint8Array(Buffer.from(coverage[next++], 'base64')))
}

// ---------- main ----------

const drawn = new Map()
function render(recipe) {
  if (!drawn.has(recipe)) {
    const canvas = new Canvas(recipe.w, recipe.h, recipe.unit)
    recipe.draw(canvas, recipe.masks ?? [])
    drawn.set(recipe, encodePng(recipe.w, recipe.h, canvas.bytes()))
  }
  return drawn.get(recipe)
}

// Writes only the files whose bytes change, so a re-run leaves the others alone.
function writeAll(table, base) {
  let total = 0, changed = 0
  for (const [rel, recipe] of Object.entries(table)) {
    const png = render(recipe)
    const file = join(base, rel)
    total += png.length
    if (existsSync(file) && readFileSync(file).equals(png)) continue
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, png)
    changed++
  }
  return { total, changed }
}

await setWords([...new Set(Object.values(PICTURES))].filter((r) => r.words))
const pictures = writeAll(PICTURES, join(ROOT, 'static'))
console.log(`${Object.keys(PICTURES).length} pictures, ${(pictures.total / 1024).toFixed(1)} KB in public/static/, ${pictures.changed} written`)
const native = writeAll(NATIVE, REPO)
console.log(`${Object.keys(NATIVE).length} pictures, ${(native.total / 1024).toFixed(1)} KB in android/ and ios/, ${native.changed} written`)
