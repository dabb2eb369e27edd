import { localFilesPort } from '../../../../platform/local_files/local_files';
import { BrotherLabelCatalog } from '../model/brother_label_catalog';
import type { BrotherLabelSize } from '../model/brother_label_size';

const isJpeg = (b: Uint8Array): boolean => b[0] === 0xff && b[1] === 0xd8;
const isPng = (b: Uint8Array): boolean => b[0] === 0x89 && b[1] === 0x50;

/** One page sized to the label with the badge fitted in, centred. */
export async function buildBrotherPdfBytes(
  image: Uint8Array,
  labelSize: BrotherLabelSize,
  imageHeight: number,
  imageWidth: number,
): Promise<Uint8Array> {
  const { PDFDocument } = await import('pdf-lib');
  const page = BrotherLabelCatalog.pageSizeInPoints(labelSize, imageHeight, imageWidth);
  const doc = await PDFDocument.create();
  const pdfPage = doc.addPage([page.width, page.height]);
  let embedded;
  if (isJpeg(image)) embedded = await doc.embedJpg(image);
  else if (isPng(image)) embedded = await doc.embedPng(image);
  else {
    const { imageCodecPort } = await import('../../../../platform/image_codec/image_codec');
    const codec = imageCodecPort.get();
    embedded = await doc.embedPng(await codec.encodePng(await codec.decodeRgba(image)));
  }
  const scale = Math.min(page.width / embedded.width, page.height / embedded.height);
  const width = embedded.width * scale;
  const height = embedded.height * scale;
  pdfPage.drawImage(embedded, { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height });
  return doc.save();
}

export const BrotherPdfBuilder = {
  /** Writes the PDF into the temporary directory and answers its path. */
  async buildPdf(
    image: Uint8Array,
    labelSize: BrotherLabelSize,
    imageHeight: number,
    imageWidth: number,
  ): Promise<string> {
    const bytes = await buildBrotherPdfBytes(image, labelSize, imageHeight, imageWidth);
    const files = localFilesPort.get();
    const path = `${await files.temporaryDirectory()}/brother_badge_${Date.now()}.pdf`;
    await files.write(path, new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    return path;
  },
};
