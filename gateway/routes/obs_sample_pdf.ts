/**
 * The kit gallery's sample PDF: two small pages with a coloured band, Chinese text in a font the
 * file does not embed (so the viewer needs its CMap files, which the app serves itself) and a line
 * of Helvetica (the standard font data, likewise). Written out in code so the cross-reference
 * offsets are counted, not typed; the file stays ASCII, so characters and bytes agree.
 */

/** A PDF hex string of UTF-16BE code units, as the UniGB-UCS2-H encoding reads them. */
export function ucs2(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i += 1) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex.toUpperCase()}>`;
}

const latin = (text: string) => `(${text.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;

function pageContent(page: number, pages: number): string {
  return [
    '0.533 0.447 1 rg 0 330 420 80 re f',
    `BT /CJK 24 Tf 1 1 1 rg 32 360 Td ${ucs2('组件示例')} Tj ET`,
    `BT /CJK 14 Tf 0.2 0.2 0.2 rg 32 280 Td ${ucs2(`第 ${page} 页，共 ${pages} 页`)} Tj ET`,
    `BT /CJK 14 Tf 0.4 0.4 0.4 rg 32 250 Td ${ucs2('生涯规划报告的预览')} Tj ET`,
    `BT /F1 12 Tf 0.4 0.4 0.4 rg 32 220 Td ${latin(`Kit sample PDF, page ${page} of ${pages}`)} Tj ET`,
    '0.95 0.95 0.97 rg 32 40 356 150 re f',
  ].join('\n');
}

export function buildKitSamplePdf(pages = 2): Uint8Array {
  return assemblePdf(Array.from({ length: pages }, (_, i) => pageContent(i + 1, pages)));
}

/**
 * A PDF of one page per content stream (420 by 410), with Helvetica as /F1 and the non-embedded
 * STSong-Light as /CJK.
 */
export function assemblePdf(contents: readonly string[]): Uint8Array {
  const pages = contents.length;
  // 1 catalog, 2 pages, 3 Helvetica, 4 the CJK font, 5 its descendant, 6 the descendant's descriptor
  // (without one a viewer takes the font for a simple one); then a page and its content each.
  const first = 7;
  const kids = Array.from({ length: pages }, (_, i) => `${first + i * 2} 0 R`).join(' ');
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 6 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  for (let page = 1; page <= pages; page += 1) {
    const content = contents[page - 1];
    const contentRef = first + (page - 1) * 2 + 1;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 410] /Resources << /Font << /F1 3 0 R /CJK 4 0 R >> >> /Contents ${contentRef} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  }
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  if (/[^\x20-\x7e\n]/.test(pdf)) throw new Error('the sample PDF must stay printable ASCII');
  return new TextEncoder().encode(pdf);
}
