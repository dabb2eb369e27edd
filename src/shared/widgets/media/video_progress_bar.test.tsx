/*
 * Renders the bar on three fake screen sizes and checks the text of its times and the font size
 * chosen for them.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { renderKit } from '@/test/render_kit';
import { VideoProgressBar } from './video_progress_bar';

describe('VideoProgressBar', () => {
  // Width against height decides between the phone sizes: 812 by 375 gives 8, 375 by 812 gives 12.
  it.each([
    ['a phone in portrait', 375, 812, 'calc(12 * var(--sr) * 1px)'],
    ['a phone in landscape', 812, 375, 'calc(8 * var(--sr) * 1px)'],
    ['a tablet, at the size-16 text size', 1135, 744, 'calc(16 * var(--sp) * var(--ts) * 1px)'],
  ])('writes its times on %s', (_name, width, height, fontSize) => {
    screenSizePort.set(new FakeScreenSize(width, height));
    const { container } = renderKit(
      <VideoProgressBar
        position={75}
        duration={3725}
        onChanged={() => {}}
        onChangeEnd={() => {}}
        onChangeStart={() => {}}
      />,
    );
    const times = container.querySelector<HTMLElement>('[data-time="position"]')!.parentElement!;
    // Both spans are read as one text: "1:15" for 75 s, directly followed by "62:05" for 3725 s.
    expect(times.textContent).toBe('1:1562:05');
    expect(times.style.fontSize).toBe(fontSize);
  });
});
