// Files the seeded bills carry: small pictures drawn here and tiny documents, so the pages
// that show and open attachments have real bytes to load.
import { deflateSync } from 'node:zlib'

/**
 * CRC-32 remainders for the 256 byte values, worked out once so that `crc32` takes a byte per step
 * instead of a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // `>>> 0` turns the signed result of the bit operations back into an unsigned 32-bit number.
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk is length, type, data and checksum: 4 + 4 + 4 bytes around the data, hence the 12.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  // The checksum covers type and data but not the length, so it starts at byte 4 and can be taken
  // only after both are written.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

/** A width × height picture in two colours, diagonal stripes: enough to see it was drawn. */
export function stripedPng(width: number, height: number, [r1, g1, b1]: number[], [r2, g2, b2]: number[]): Uint8Array {
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  // Eight bits per channel and colour type 2, plain RGB without alpha, which is why a pixel takes
  // three bytes below.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with a filter byte. It stays 0, meaning no filter, so pixels begin at `row +
  // 1`.
  const rows = new Uint8Array(height * (1 + width * 3))
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3)
    for (let x = 0; x < width; x++) {
      // Stripes follow x + y in steps of 12: sums 0 to 11 take the second colour, 12 to 23 the
      // first.
      const [r, g, b] = Math.floor((x + y) / 12) % 2 ? [r1, g1, b1] : [r2, g2, b2]
      rows.set([r, g, b], row + 1 + x * 3)
    }
  }
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array())]
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    png.set(p, at)
    at += p.length
  }
  return png
}

/** A one-page PDF with a line of text. */
export function tinyPdf(line: string): Uint8Array {
  // Brackets and backslashes have a meaning inside a PDF string, so they are dropped from the
  // line.
  const text = `BT /F1 18 Tf 40 100 Td (${line.replace(/[()\\]/g, '')}) Tj ET`
  // Position gives the object number (index + 1), and references such as `2 0 R` depend on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Offsets count characters, which equal bytes only while the text is ASCII, so `line` has to
    // be ASCII.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  // A cross-reference entry is exactly 20 bytes, so the padding and the space before the line
  // break matter. The extra entry is object 0.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(body)
}

export interface SeedFile {
  path: string
  /**
   * Describes the bytes, not the file name: upload/file-s3.jpg is image/png because `stripedPng`
   * draws it.
   */
  contentType: string
  /**
   * A function, so nothing is drawn until the bytes are asked for.
   */
  bytes: () => Uint8Array
}

const BLUE = [50, 150, 250]
const PALE = [220, 236, 255]
const GREEN = [0, 184, 83]

/** Stored paths (under the image base address) of the seeded bills' files. */
export const SEED_FILES: readonly SeedFile[] = [
  { path: 'upload/file-s1.png', contentType: 'image/png', bytes: () => stripedPng(96, 72, BLUE, PALE) },
  { path: 'upload/file-s2.pdf', contentType: 'application/pdf', bytes: () => tinyPdf('Contract HT2025001') },
  { path: 'upload/ocr-1.png', contentType: 'image/png', bytes: () => stripedPng(120, 80, GREEN, PALE) },
  { path: 'upload/file-s3.jpg', contentType: 'image/png', bytes: () => stripedPng(80, 80, GREEN, BLUE) },
  { path: 'upload/file-s4.docx', contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes: () => new TextEncoder().encode('PK') },
  { path: 'upload/file-s5.xlsx', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', bytes: () => new TextEncoder().encode('PK') },
]
