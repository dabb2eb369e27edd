import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

export type QrErrorCorrectionLevel = Extract<QRCodeErrorCorrectionLevel, 'L' | 'M' | 'Q' | 'H'>;

export interface QrMatrix {
  readonly size: number;
  isDark(row: number, col: number): boolean;
}

/** The module matrix of the smallest QR version that holds the text at the level; throws when none does. */
export function qrMatrix(text: string, level: QrErrorCorrectionLevel): QrMatrix {
  const modules = create(text, { errorCorrectionLevel: level }).modules;
  return { size: modules.size, isDark: (row, col) => modules.get(row, col) === 1 };
}
