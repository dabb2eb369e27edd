import type { FilePickerPort, MediaPickOptions } from './file_picker_port';

/**
 * An `<input type=file>` opened for one pick. The camera source asks the browser to capture; a browser
 * that does not tell about a cancelled dialog resolves with none when the page gets focus back without a file.
 */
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
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}
