/*
 * Checks both outcomes of the QR widget: a message when the data cannot be encoded, and otherwise
 * a labelled drawing with eyes and modules.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { CustomQrCodeGenerator } from './custom_qr_code_generator';

describe('CustomQrCodeGenerator', () => {
  // Empty text is refused before encoding. The largest QR code holds 1273 bytes at level H, so
  // 3000 characters make the encoder throw.
  it.each([
    ['', 'L', 'QR data cannot be empty'],
    ['x'.repeat(3000), 'H', 'Failed to generate QR code'],
  ] as const)('explains why %j cannot be drawn at level %s', (data, level, message) => {
    renderKit(<CustomQrCodeGenerator data={data} errorCorrectionLevel={level} />);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('draws a code with three round eyes, labelled for assistive technology', () => {
    const { container } = renderKit(
      <CustomQrCodeGenerator
        data="qr_id=12##type=booth"
        errorCorrectionLevel="H"
        semanticsLabel="My QR code"
      />,
    );
    expect(screen.getByRole('img', { name: 'My QR code' })).toBeTruthy();
    expect(container.querySelectorAll('[data-qr="eye"]')).toHaveLength(3);
    // A path starting with M shows that at least one module was drawn.
    expect(container.querySelector('[data-qr="modules"]')?.getAttribute('d')).toMatch(/^M/);
  });
});
