import type { FilePickerPort, MediaPickOptions } from './file_picker_port';

/**
 * An `<input type=file>` opened for one pick. The camera source asks the browser to capture; a browser
 * that does not tell about a cancelled dialog resolves with none when the page gets focus back without a file.
 */
// A chosen file's change event can come a little after the page has its focus back.
export const cancelledPickGraceMs = 1000;

export class WebFilePicker implements FilePickerPort {
  async pickDocument(allowedExtensions: readonly string[]): Promise<File | null> {
    return first(await pick(allowedExtensions.map((e) => `.${e}`).join(','), null));
  }

  async pickMedia(options: MediaPickOptions): Promise<File | null> {
    const accept = options.isVideo ? 'video/*' : 'image/*';
    // Quality and size limits are left to the upload step in the browser.
    return first(await pick(accept, options.source === 'camera' ? 'environment' : null));
  }

  pickMultipleMedia(options: { readonly isVideo: boolean }): Promise<File[]> {
    return pick(options.isVideo ? 'video/*' : 'image/*', null, true);
  }
}

const first = (files: File[]): File | null => files[0] ?? null;

function pick(accept: string, capture: string | null, multiple = false): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    // Only a page that lost its focus to the chooser waits for it back: one whose chooser never took the focus
    // (an embedded or automated one) waits for its change or cancel alone.
    const onBlur = () => window.addEventListener('focus', onFocus, { once: true });
    const onFocus = () => {
      grace = setTimeout(() => done([]), cancelledPickGraceMs);
    };
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(grace);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    window.addEventListener('blur', onBlur, { once: true });
    document.body.append(input);
    input.click();
  });
}
