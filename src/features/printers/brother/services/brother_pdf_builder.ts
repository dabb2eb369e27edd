import type * as pdfLib from 'pdf-lib';
import { localFilesPort } from '@/platform/local_files/local_files';
import type { RgbaImage } from '@/platform/image_codec/image_codec_port';
import { BrotherLabelCatalog } from '../model/brother_label_catalog';
import type { BrotherLabelSize } from '../model/brother_label_size';

type PdfLib = typeof pdfLib;
type PdfDocument = Awaited<ReturnType<PdfLib['PDFDocument']['create']>>;
type PdfPage = ReturnType<PdfDocument['addPage']>;

const isJpeg = (b: Uint8Array): boolean => b[0] === 0xff && b[1] === 0xd8;
const isPixels = (image: Uint8Array | RgbaImage): image is RgbaImage => !(image instanceof Uint8Array);

/** Labels are white: a transparent pixel prints as the paper. */
function rgbOverWhite({ width, height, data }: RgbaImage): Uint8Array<ArrayBuffer> {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, o = 0; i < width * height * 4; i += 4, o += 3) {
    const alpha = data[i + 3]!;
    if (alpha === 255) {
      rgb[o] = data[i]!;
      rgb[o + 1] = data[i + 1]!;
      rgb[o + 2] = data[i + 2]!;
    } else {
      const paper = 255 * (255 - alpha);
      rgb[o] = Math.round((data[i]! * alpha + paper) / 255);
      rgb[o + 1] = Math.round((data[i + 1]! * alpha + paper) / 255);
      rgb[o + 2] = Math.round((data[i + 2]! * alpha + paper) / 255);
    }
  }
  return rgb;
}

/** zlib-wrapped deflate, which is what a PDF's FlateDecode reads, by the platform's own compressor. */
async function zlibDeflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const canDeflateNatively = (): boolean =>
  typeof CompressionStream === 'function' && typeof Blob === 'function' && 'stream' in Blob.prototype;

/**
 * The pixels as the page's image. pdf-lib's own PNG embedding decodes the PNG and deflates it again in script,
 * which took most of a print's time; here the pixels go straight into one natively deflated image stream.
 */
async function drawPixels(
  pdf: PdfLib,
  doc: PdfDocument,
  page: PdfPage,
  image: RgbaImage,
  place: (width: number, height: number) => { x: number; y: number; width: number; height: number },
): Promise<void> {
  const compressed = await zlibDeflate(rgbOverWhite(image));
  const dict = doc.context.obj({
    Type: 'XObject',
    Subtype: 'Image',
    Width: image.width,
    Height: image.height,
    ColorSpace: 'DeviceRGB',
    BitsPerComponent: 8,
    Filter: 'FlateDecode',
    Length: compressed.length,
  });
  const ref = doc.context.register(pdf.PDFRawStream.of(dict, compressed));
  const name = page.node.newXObject('Badge', ref);
  const at = place(image.width, image.height);
  page.pushOperators(
    pdf.pushGraphicsState(),
    pdf.concatTransformationMatrix(at.width, 0, 0, at.height, at.x, at.y),
    pdf.drawObject(name),
    pdf.popGraphicsState(),
  );
}

/** One page sized to the label with the badge (encoded, or its pixels) fitted in, centred. */
export async function buildBrotherPdfBytes(
  image: Uint8Array | RgbaImage,
  labelSize: BrotherLabelSize,
  imageHeight: number,
  imageWidth: number,
): Promise<Uint8Array> {
  const pdf = await import('pdf-lib');
  const page = BrotherLabelCatalog.pageSizeInPoints(labelSize, imageHeight, imageWidth);
  const doc = await pdf.PDFDocument.create();
  const pdfPage = doc.addPage([page.width, page.height]);
  const place = (w: number, h: number) => {
    const scale = Math.min(page.width / w, page.height / h);
    const width = w * scale;
    const height = h * scale;
    return { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height };
  };
  if (!isPixels(image) && isJpeg(image)) {
    // A JPEG goes in as it is: PDF readers decode it themselves.
    const embedded = await doc.embedJpg(image);
    pdfPage.drawImage(embedded, place(embedded.width, embedded.height));
    return doc.save();
  }
  const { imageCodecPort } = await import('@/platform/image_codec/image_codec');
  const codec = imageCodecPort.get();
  const pixels = isPixels(image) ? image : await codec.decodeRgba(image);
  if (canDeflateNatively()) {
    await drawPixels(pdf, doc, pdfPage, pixels, place);
  } else {
    const embedded = await doc.embedPng(await codec.encodePng(pixels));
    pdfPage.drawImage(embedded, place(embedded.width, embedded.height));
  }
  return doc.save();
}

export const BrotherPdfBuilder = {
  /** Writes the PDF into the temporary directory and answers its path. */
  async buildPdf(
    image: Uint8Array | RgbaImage,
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
