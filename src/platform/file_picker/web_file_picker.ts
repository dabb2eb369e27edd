import type { FilePickerPort, MediaPickOptions } from './file_picker_port';

/**
 * An `<input type=file>` opened for one pick. The camera source asks the browser to capture; a browser
 * that does not tell about a cancelled dialog resolves with none when the page gets focus back without a file.
 */
// A chosen file's change event can come a little after the page has its focus back.
export const cancelledPickGraceMs = 1000;

export class WebFilePicker implements FilePickerPort {
  pickDocument(allowedExtensions: readonly string[]): Promise<File | null> {
    return pick(allowedExtensions.map((e) => `.${e}`).join(','), null);
  }

  async pickMedia(options: MediaPickOptions): Promise<File | null> {
    const accept = options.isVideo ? 'video/*' : 'image/*';
    // Quality and size limits are left to the upload step in the browser.
    return pick(accept, options.source === 'camera' ? 'environment' : null);
  }
}

function pick(accept: string, capture: string | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    // Only a page that lost its focus to the chooser waits for it back: one whose chooser never took the focus
    // (an embedded or automated one) waits for its change or cancel alone.
    const onBlur = () => window.addEventListener('focus', onFocus, { once: true });
    const onFocus = () => {
      grace = setTimeout(() => done(null), cancelledPickGraceMs);
    };
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(grace);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    window.addEventListener('blur', onBlur, { once: true });
    document.body.append(input);
    input.click();
  });
}
