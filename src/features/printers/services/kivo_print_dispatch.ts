// Print dispatch by printer mode: Brother (through its seam), a raw ZPL printer over TCP, a system printer fed
// a one-page PDF, or a printer station. Each path reports its own result to the operator.
import type { PDFDocument } from 'pdf-lib';
import { provider, readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { localFilesPort } from '@/platform/local_files/local_files';
import { pathSegments } from '@/platform/local_files/local_files_port';
import { systemPrintPort } from '@/platform/system_print/system_print';
import { sentToPrintDialogText } from '@/platform/system_print/system_print_port';
import { tcpSocketPort } from '@/platform/tcp_socket/tcp_socket';
import { SocketError, type TcpSocket } from '@/platform/tcp_socket/tcp_socket_port';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { downloadBadgeHtml } from './badge_html_download';
import { BadgeHtmlDimensionResolver } from './badge_html_dimension_resolver';
import { BadgeHtmlToImageService } from './badge_html_to_image_service';
import { ZplImageConverter } from './zpl_image_converter';
import { KivoFeatureGate } from '@/features/people/provider/kivo_feature_gate';
import type { UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import {
  printerFailureText,
  type PrinterFailure,
} from '@/features/badge_printing/provider/badge_printing_state';
import { kioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import {
  failureMessage,
  navigateToBackCustomHomeScreen,
  navigateToUserProfile,
  resumeQrScanner,
  successMessage,
} from '@/features/badge_printing/kivo_engine/kivo_after_action';
import { downloadClient } from '@/features/badge_printing/kivo_engine/kivo_download_client';
import { KivoModeHub } from '@/features/badge_printing/kivo_engine/kivo_mode_hub';
import { KioskPrinterFailure, type KioskPrintSeam } from '@/features/badge_printing/kivo_engine/kivo_seams';

/** The Brother print path, built with the Brother printers; never reached until Brother mode can be ready. */
export interface BrotherPrintSeam {
  printOnBrother(model: KivoModel, badge: UserBadgeModel): Promise<void>;
}

export const brotherPrintProvider = provider<BrotherPrintSeam>(
  () => ({ printOnBrother: () => Promise.reject(new Error('No Brother print path in this build')) }),
  { name: 'brotherPrint' },
);

/**
 * How long a raw printer may take to take the connection before it counts as not answering. The system's own
 * connect wait runs to minutes, with the kiosk held behind its overlay for a printer that is off.
 */
export const printerConnectTimeoutMs = 4000;

/** The connection, or a `SocketError` "ETIMEDOUT" when the printer does not answer in time. */
async function connectWithin(host: string, port: number, ms: number): Promise<TcpSocket> {
  const connecting = tcpSocketPort.get().connect(host, port);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SocketError('The printer did not answer', 'ETIMEDOUT')), ms);
  });
  try {
    return await Promise.race([connecting, timedOut]);
  } catch (error) {
    // A connection that comes after all is not used.
    void connecting.then((late) => late.destroy()).catch(() => undefined);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

const ascii = (text: string): Uint8Array => {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0x7f;
  return bytes;
};

const startsWith = (bytes: Uint8Array, at: number, text: string): boolean =>
  [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

/** PNG, JPEG, GIF, BMP or WebP by their first bytes. */
export function isSupportedImageData(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return true;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (startsWith(bytes, 0, 'GIF8') || startsWith(bytes, 0, 'BM')) return true;
  return bytes.length >= 12 && startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP');
}

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim());

/** The PDF page of a badge given in inches: points, portrait. */
export function pdfPageSize(widthInches: number, heightInches: number): { width: number; height: number } {
  const width = widthInches * 72;
  const height = heightInches * 72;
  return width > height ? { width: height, height: width } : { width, height };
}

/** The socket's codes for a connection the printer took and then closed or reset. */
const droppedConnection = new Set(['ECONNRESET', 'EPIPE', 'ECLOSED']);

export class KivoPrintDispatch {
  static readonly provider = provider(() => new KivoPrintDispatch(), { name: 'KivoPrintDispatch' });

  static get instance(): KivoPrintDispatch {
    return readApp(KivoPrintDispatch.provider);
  }

  private get state() {
    return readApp(badgePrintingProvider).state;
  }

  async printBadge(model: KivoModel, badge: UserBadgeModel): Promise<void> {
    const hub = KivoModeHub.instance;
    if (hub.isBrotherMode()) return readApp(brotherPrintProvider).printOnBrother(model, badge);
    if (hub.isZplMode()) return this.printOnZplPrinter(model, badge);
    if (hub.isWirelessPdfMode()) return this.printOnPdfPrinter(model, badge);
    // Station mode: the station link's print path wraps this seam and takes the badge first.
  }

  /** The flow core's print seam, filled by this dispatch (the Brother printer's device stays with its seam). */
  asKioskPrintSeam(brotherHasDevice: () => boolean = () => false): KioskPrintSeam {
    return {
      printBadge: (model, badge) => this.printBadge(model, badge),
      sendZplToPrinter: (zpl) => this.sendKioskLabel(zpl),
      brotherHasDevice,
      selectPdfPrinter: () => this.selectPdfPrinter(),
    };
  }

  /** A cancelled or failed choice leaves the chosen printer as it was and says nothing. */
  async selectPdfPrinter(): Promise<boolean> {
    const ui = kioskUi();
    try {
      const printer = await systemPrintPort.get().pickPrinter();
      if (printer === null || !ui.isMounted()) return false;
      readApp(badgePrintingProvider).change({ pdfPrinter: printer });
      return true;
    } catch (error) {
      logError(`Error selecting a printer: ${String(error)}`, { error });
      return false;
    }
  }

  hasPngBadge(badge: UserBadgeModel): boolean {
    return badge.png !== null && badge.png.url !== '';
  }

  hasZplBadge(badge: UserBadgeModel): boolean {
    return badge.zpl !== null && badge.zpl.url !== '';
  }

  rawPrinterPort(): number {
    return this.state.connectedPrinter?.port ?? 9100;
  }

  needsPrinterConnection(): boolean {
    const hub = KivoModeHub.instance;
    return hub.isBadgePrintingUsage() && !hub.isPrinterReady(this.state);
  }

  /** The badge HTML's text, or none (logged) when the download fails. */
  downloadBadgeHtml(url: string): Promise<string | null> {
    return downloadBadgeHtml(url);
  }

  // ---- ZPL ----

  async printOnZplPrinter(model: KivoModel, badge: UserBadgeModel): Promise<void> {
    if (badge.hasHtml) return this.printHtmlAsZpl(model, badge);
    if (this.hasZplBadge(badge)) {
      await this.sendZplFileToPrinter(badge.zpl!.url, model);
      await navigateToUserProfile(model);
    }
  }

  /** The connected raw printer as the operator knows it: its name, else its address. */
  rawPrinterName(): string {
    const printer = this.state.connectedPrinter;
    return printer === null ? '' : printer.name.trim() || printer.address;
  }

  /** The job is under way on the named printer; the last job's failure is over, its notice closed. */
  private showPrinting(model: KivoModel): void {
    readApp(badgePrintingProvider).change({ clearPrinterFailure: true });
    const ui = kioskUi();
    ui.closeAlert?.();
    if (!model.isBulk) ui.showOverlay(`${ui.translate('Printing…')} ${this.rawPrinterName()}`.trim());
  }

  /** The job is over: its overlay goes, whichever path led here (a run's member never showed one). */
  private endPrinting(model: KivoModel): void {
    if (!model.isBulk) kioskUi().hideOverlay();
  }

  /**
   * A printer that refused or did not answer, in words with what to do, kept for the home's printer card until
   * the next job; null (nothing kept) for a failure that is not the printer's.
   */
  private recordPrinterFailure(error: unknown): string | null {
    if (!(error instanceof SocketError)) return null;
    // A printer that takes the connection and drops it is not one that refused it: the checks differ.
    const failure: PrinterFailure = {
      printer: this.rawPrinterName(),
      kind:
        error.code === 'ETIMEDOUT' ? 'timeout' : droppedConnection.has(error.code) ? 'dropped' : 'refused',
    };
    readApp(badgePrintingProvider).change({ printerFailure: failure });
    return printerFailureText(failure, (key) => kioskUi().translate(key));
  }

  /**
   * A printer that refused or did not answer: said with what to do, and kept (the home's printer card shows it)
   * until the next job; the notice stays until the operator taps it away or the next job starts.
   */
  private reportPrinterFailure(model: KivoModel, error: unknown): boolean {
    const text = this.recordPrinterFailure(error);
    if (text === null) return false;
    const ui = kioskUi();
    if (!model.isBulk) void ui.alert?.(ui.translate('Printer not reachable'), text);
    return true;
  }

  /**
   * A label of the kiosk's own (a cached badge) on the raw printer: a job like any other, so the home's card
   * follows it, the printer's trouble kept until the next job. The caller tells the operator.
   */
  async sendKioskLabel(zpl: Uint8Array | string): Promise<void> {
    readApp(badgePrintingProvider).change({ clearPrinterFailure: true });
    try {
      await this.sendZplToPrinter(zpl);
    } catch (error) {
      const text = this.recordPrinterFailure(error);
      throw text === null ? error : new KioskPrinterFailure(text, error);
    }
  }

  async printHtmlAsZpl(model: KivoModel, badge: UserBadgeModel): Promise<void> {
    const ui = kioskUi();
    this.showPrinting(model);
    try {
      const asset = badge.html ?? badge.htmlVariants?.[0] ?? null;
      if (asset === null) throw new Error('Failed to download HTML badge from URL');
      const html = await this.downloadBadgeHtml(asset.url);
      if (html === null || html === '') throw new Error('Failed to download HTML badge from URL');
      const size = BadgeHtmlDimensionResolver.resolve(
        html,
        Math.trunc(asset.width),
        Math.trunc(asset.height),
      );
      // The printer is reached while the badge renders, so one that does not answer is known in seconds.
      const connection = this.connectRawPrinter();
      // A printer that refuses answers long before the render ends: its failure is awaited below, not dropped.
      void connection.catch(() => undefined);
      let zpl: string;
      try {
        const image = await BadgeHtmlToImageService.instance.convert(size.width, size.height, html, false);
        if (image === null) throw new Error('Failed to generate badge image from HTML');
        zpl = (await ZplImageConverter.instance.convert(image)).toZpl();
      } catch (error) {
        void connection.then((socket) => socket.destroy()).catch(() => undefined);
        throw error;
      }
      await this.writeLabel(await connection, ascii(zpl));
      this.endPrinting(model);
      if (!KivoFeatureGate.isGroupPrintingEnabled()) resumeQrScanner();
      navigateToBackCustomHomeScreen(model);
      if (!model.isBulk) ui.toast('success', model.user.fullName, successMessage());
      await navigateToUserProfile(model);
    } catch (error) {
      logError(`HTML to ZPL conversion failed: ${String(error)}`, { error });
      if (!this.reportPrinterFailure(model, error)) ui.toast('error', model.user.fullName, failureMessage());
      resumeQrScanner();
      ui.hideOverlay();
      throw error;
    }
  }

  /** Sends the label in one write on its own connection; answers the port used. */
  async sendZplToPrinter(bytes: Uint8Array | string): Promise<number> {
    await this.writeLabel(await this.connectRawPrinter(), typeof bytes === 'string' ? ascii(bytes) : bytes);
    return this.rawPrinterPort();
  }

  /** A connection to the connected raw printer, or a `SocketError` within the connect time-out. */
  connectRawPrinter(): Promise<TcpSocket> {
    const host = this.state.connectedPrinter?.address ?? '';
    return connectWithin(host, this.rawPrinterPort(), printerConnectTimeoutMs);
  }

  private async writeLabel(socket: TcpSocket, data: Uint8Array): Promise<void> {
    try {
      await socket.write(data);
      await socket.flush();
    } catch (error) {
      socket.destroy();
      throw error;
    }
    await socket.close();
  }

  async sendZplFileToPrinter(zplUrl: string, model: KivoModel): Promise<boolean> {
    const ui = kioskUi();
    this.showPrinting(model);
    try {
      await this.sendZplToPrinter(await this.loadZplBytes(zplUrl));
      resumeQrScanner();
      navigateToBackCustomHomeScreen(model);
      if (!model.isBulk) ui.toast('success', model.user.fullName, successMessage());
      return true;
    } catch (error) {
      logError(`Error sending the ZPL file: ${String(error)}`, { error });
      if (!this.reportPrinterFailure(model, error)) ui.toast('error', model.user.fullName, failureMessage());
      return false;
    } finally {
      this.endPrinting(model);
    }
  }

  async loadZplBytes(url: string): Promise<Uint8Array> {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      const reply = await downloadClient().get(parsed.href);
      if (reply.status !== 200) throw new Error(`Failed to download ZPL. HTTP ${reply.status}`);
      if (reply.bytes.length === 0) throw new Error('Downloaded ZPL is empty');
      return reply.bytes;
    }
    return this.readLocalZplFile(parsed);
  }

  /** A file of the app's own (temporary or documents); any other path counts as missing. */
  async readLocalZplFile(uri: URL): Promise<Uint8Array> {
    const path = decodeURIComponent(uri.pathname);
    try {
      pathSegments(path);
    } catch {
      throw new Error(`ZPL file not found at: ${path}`);
    }
    const blob = await localFilesPort.get().read(path);
    if (blob === null) throw new Error(`ZPL file not found at: ${path}`);
    if (blob.size === 0) throw new Error(`ZPL file is empty at: ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  }

  // ---- System PDF ----

  async printOnPdfPrinter(model: KivoModel, badge: UserBadgeModel): Promise<void> {
    if (!this.hasPngBadge(badge)) return;
    const png = badge.png!;
    // The file's address: its path when that is a web address, else its url.
    const source = isWebAddress(png.path) ? png.path : png.url;
    const printed = await this.printImageAsPdf(source, png.height, png.width);
    navigateToBackCustomHomeScreen(model);
    if (printed && !model.isBulk && !systemPrintPort.get().confirmsPrinting) {
      kioskUi().toast('success', model.user.fullName, kioskUi().translate(sentToPrintDialogText));
    } else this.showPrintResultToast(model.isBulk, printed, model.user.fullName);
    if (!printed) {
      // Told above; the caller must not count the badge as printed.
      resumeQrScanner();
      throw new Error('The badge could not be printed as a PDF');
    }
    await navigateToUserProfile(model);
  }

  async printImageAsPdf(imageUrl: string, height: number, width: number): Promise<boolean> {
    try {
      const printer = this.state.pdfPrinter;
      const reply = await downloadClient().get(new URL(imageUrl).href);
      if (reply.status !== 200) throw new Error(`Failed to download image. HTTP ${reply.status}`);
      if (reply.bytes.length === 0) throw new Error('Downloaded image is empty');
      if (!isSupportedImageData(reply.bytes))
        throw new Error(`Invalid image format. Unable to process image data (${reply.bytes.length} bytes)`);
      const pdf = await this.badgePdf(reply.bytes, width, height);
      if (printer === null) throw new Error('No printer chosen');
      return await systemPrintPort.get().printPdf(printer, pdf, 'Document');
    } catch (error) {
      logError(`Error printing the badge as PDF: ${String(error)}`, { error });
      return false;
    }
  }

  /** One portrait page the badge's size, the picture stretched over the badge's box, centred. */
  async badgePdf(image: Uint8Array, widthInches: number, heightInches: number): Promise<Uint8Array> {
    const { PDFDocument } = await import('pdf-lib');
    const doc = await PDFDocument.create();
    const page = pdfPageSize(widthInches, heightInches);
    const pdfPage = doc.addPage([page.width, page.height]);
    const embedded = await this.embed(doc, image);
    const boxWidth = widthInches * 72;
    const boxHeight = heightInches * 72;
    pdfPage.drawImage(embedded, {
      x: (page.width - boxWidth) / 2,
      y: (page.height - boxHeight) / 2,
      width: boxWidth,
      height: boxHeight,
    });
    return doc.save();
  }

  private async embed(doc: PDFDocument, image: Uint8Array) {
    if (image[0] === 0xff && image[1] === 0xd8) return doc.embedJpg(image);
    if (image[0] === 0x89) return doc.embedPng(image);
    // Other formats go through the browser's decoder to PNG first.
    const { imageCodecPort } = await import('@/platform/image_codec/image_codec');
    const size = await imageCodecPort.get().decodeSize(image);
    const png = await imageCodecPort.get().resizeToPng(image, size.width, size.height);
    if (png === null) throw new Error('Invalid image format. Unable to process image data');
    return doc.embedPng(png);
  }

  showPrintResultToast(bulk: boolean, printed: boolean, title: string): void {
    const ui = kioskUi();
    if (!printed) ui.toast('error', title, failureMessage());
    else if (!bulk) ui.toast('success', title, successMessage());
  }
}
