import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/** What the print of one activity report shows. */
export interface PrintContent {
  numero: string;
  cliente: string;
  indirizzo: string;
  macchina: string;
  tecnico: string;
  interventi: { data: string; descrizione: string; ore: string }[];
  firmatarioCliente: string;
  firmatarioTecnico: string;
}

/** Two PNG images from the signature pad: the engineer's, then the customer's. */
export interface Signatures {
  engineer: Uint8Array;
  customer: Uint8Array;
}

export const A4 = { width: 595, height: 842 };
const MARGIN = 48;
/** The two signature boxes at the foot of the page: customer left, engineer right. */
export const SIGNATURE_BOXES = {
  customer: { x: MARGIN, y: 90, width: 225, height: 60 },
  engineer: { x: A4.width - MARGIN - 225, y: 90, width: 225, height: 60 },
} as const;

/** The report's print as a one-page PDF; with signatures, both drawn into their boxes. */
export async function renderReportPdf(content: PrintContent, signatures?: Signatures): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Rapporto di intervento ${content.numero}`);
  const page = pdf.addPage([A4.width, A4.height]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  let y = A4.height - MARGIN;
  const line = (text: string, font: PDFFont = regular, size = 11, gap = 18) => {
    page.drawText(fit(text, font, size, A4.width - 2 * MARGIN), { x: MARGIN, y, size, font });
    y -= gap;
  };
  line(`Rapporto di intervento ${content.numero}`, bold, 18, 30);
  line(`Cliente: ${content.cliente}`);
  line(content.indirizzo);
  line(`Macchina: ${content.macchina}`);
  line(`Tecnico: ${content.tecnico}`, regular, 11, 30);
  line('Interventi', bold, 13, 20);
  if (content.interventi.length === 0) line('Nessun intervento registrato');
  for (const i of content.interventi) line(`${i.data}   ${i.ore}   ${i.descrizione}`);

  box(page, bold, regular, 'Firma del cliente', content.firmatarioCliente, SIGNATURE_BOXES.customer);
  box(page, bold, regular, 'Firma del tecnico', content.firmatarioTecnico, SIGNATURE_BOXES.engineer);
  if (signatures) {
    await sign(pdf, page, signatures.customer, SIGNATURE_BOXES.customer);
    await sign(pdf, page, signatures.engineer, SIGNATURE_BOXES.engineer);
  }
  return pdf.save();
}

type Box = { x: number; y: number; width: number; height: number };

function box(page: PDFPage, bold: PDFFont, regular: PDFFont, title: string, signer: string, at: Box): void {
  page.drawText(title, { x: at.x, y: at.y + at.height + 8, size: 10, font: bold });
  page.drawRectangle({ ...at, borderColor: rgb(0.3, 0.3, 0.3), borderWidth: 1 });
  if (signer) page.drawText(fit(signer, regular, 9, at.width), { x: at.x, y: at.y - 14, size: 9, font: regular });
}

async function sign(pdf: PDFDocument, page: PDFPage, png: Uint8Array, at: Box): Promise<void> {
  const image = await pdf.embedPng(png);
  // The pad's proportions are close to the box's: fit inside without distortion.
  const scale = Math.min(at.width / image.width, at.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  page.drawImage(image, { x: at.x + (at.width - width) / 2, y: at.y + (at.height - height) / 2, width, height });
}

/** Standard fonts cover WinAnsi only, and a long line must not run off the page. */
function fit(text: string, font: PDFFont, size: number, width: number): string {
  let safe = text.replace(/[^\x20-\x7e\u00a0-\u00ff]/g, '?');
  while (safe.length > 1 && font.widthOfTextAtSize(safe, size) > width) safe = safe.slice(0, -1);
  return safe;
}
