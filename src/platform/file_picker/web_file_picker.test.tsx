/*
 * Drives the picker through the DOM events a browser would send: a `change` or `cancel` on its
 * file input, or the window losing and regaining focus with no word from the input. Fake timers
 * step through the grace period, so the tests can stop just before it ends or run far past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelledPickGraceMs, WebFilePicker } from './web_file_picker';

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]');

function choose(file: File | null): void {
  const input = fileInput();
  if (!input) throw new Error('no chooser');
  // A script cannot assign a plain array to `files`, so an own property on this input shadows the
  // built-in getter.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebFilePicker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom would open nothing; the chooser is driven by the events below.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // An input left behind by a failed test would otherwise be the first one `fileInput` finds in
    // the next.
    document.body.innerHTML = '';
  });

  it('resolves with the chosen file, or none when the chooser says it was cancelled', async () => {
    const picker = new WebFilePicker();
    const file = new File(['x'], 'a.pdf');
    const picked = picker.pickDocument(['pdf']);
    // Read before any await: the input has to be in the document by the time the call returns.
    expect(fileInput()?.accept).toBe('.pdf');
    choose(file);
    await expect(picked).resolves.toBe(file);
    expect(fileInput()).toBeNull();

    const cancelled = picker.pickMedia({
      isVideo: false,
      source: 'camera',
      imageQuality: 100,
      maxWidth: 0,
      maxHeight: 0,
    });
    expect(fileInput()?.getAttribute('capture')).toBe('environment');
    fileInput()?.dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();
  });

  it('gives none once the page has its focus back without a file, and still takes a late change', async () => {
    const picker = new WebFilePicker();
    const silent = picker.pickDocument(['pdf']);
    // The blur stands for the chooser taking the focus; the focus that follows starts the grace
    // period.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(cancelledPickGraceMs);
    await expect(silent).resolves.toBeNull();
    expect(fileInput()).toBeNull();

    const late = picker.pickDocument(['pdf']);
    const file = new File(['x'], 'b.pdf');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // One millisecond before the grace ends the pick is still open, so the file wins over the
    // empty answer.
    await vi.advanceTimersByTimeAsync(cancelledPickGraceMs - 1);
    choose(file);
    await expect(late).resolves.toBe(file);
  });

  it('waits for the chooser alone when the page never lost its focus to it', async () => {
    const picker = new WebFilePicker();
    const picked = picker.pickDocument(['pdf']);
    // With no blur before it, this focus must not start the countdown: five grace periods pass and
    // the pick still takes the file.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(cancelledPickGraceMs * 5);
    const file = new File(['x'], 'c.pdf');
    choose(file);
    await expect(picked).resolves.toBe(file);
  });
});
