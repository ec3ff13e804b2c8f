// Small real PDF documents for the contract viewer: US-letter pages with a frame, a title, a
// few ruled clauses and the page number, drawn with the standard Helvetica font (nothing
// embedded), built byte by byte with a correct cross-reference table.

export interface ContractSpec {
  title: string
  /** the contract number printed on every page */
  number: string
  pages: number
}

const WIDTH = 612
const HEIGHT = 792

/** A text as a PDF literal string (the printable ASCII the pages use). */
function literal(text: string): string {
  return `(${text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (ch) => `\\${ch}`)})`
}

function pageContent(spec: ContractSpec, n: number): string {
  const lines: string[] = []
  // frame and header band
  lines.push('0.8 w 0.2 0.2 0.2 RG 36 36 540 720 re S')
  lines.push('0.99 0.58 0.09 rg 36 700 540 56 re f')
  lines.push(`BT /F1 22 Tf 1 1 1 rg 54 720 Td ${literal(spec.title)} Tj ET`)
  lines.push(`BT /F1 11 Tf 0.15 0.15 0.15 rg 54 676 Td ${literal(`Contract No. ${spec.number}`)} Tj ET`)
  // clauses: a heading and ruled lines each
  for (let c = 0; c < 4; c++) {
    const top = 630 - c * 140
    lines.push(`BT /F1 13 Tf 0.1 0.1 0.1 rg 54 ${top} Td ${literal(`Clause ${(n - 1) * 4 + c + 1}`)} Tj ET`)
    for (let r = 1; r <= 5; r++) lines.push(`0.5 w 0.7 0.7 0.7 RG 54 ${top - r * 20} m 558 ${top - r * 20} l S`)
  }
  lines.push(`BT /F1 10 Tf 0.3 0.3 0.3 rg 276 48 Td ${literal(`Page ${n} of ${spec.pages}`)} Tj ET`)
  return lines.join('\n')
}

/** The document's bytes. Objects: 1 catalog, 2 page tree, 3 font, then a page and its content per page. */
export function contractPdf(spec: ContractSpec): Uint8Array {
  const objects: string[] = []
  const kids = Array.from({ length: spec.pages }, (_, i) => `${4 + i * 2} 0 R`)
  objects.push('<< /Type /Catalog /Pages 2 0 R >>')
  objects.push(`<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${spec.pages} >>`)
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
  for (let i = 0; i < spec.pages; i++) {
    const content = pageContent(spec, i + 1)
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
    )
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`)
  }
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new Uint8Array(Buffer.from(out, 'latin1'))
}
