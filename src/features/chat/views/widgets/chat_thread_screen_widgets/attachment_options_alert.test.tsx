/*
 * Checks when each attachment choice runs its callback in relation to the dialog closing. The
 * shown helper renders the alert with callbacks that write their id into picked, and a mocked
 * popRoute counts closings instead of navigating. Since that mock removes nothing from the screen,
 * unmounting the view by hand stands for the end of the closing animation.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { renderKit } from '@/test/render_kit';
import { AttachmentOptionsAlert } from './attachment_options_alert';

/**
 * Vitest lifts vi.mock above the imports, so the counter its factory uses must be hoisted too.
 */
const nav = vi.hoisted(() => ({ pops: 0 }));
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  popRoute: () => {
    nav.pops++;
  },
}));

function shown() {
  const picked: string[] = [];
  const view = renderKit(
    <AttachmentOptionsAlert
      onGallery={() => picked.push('gallery')}
      onCamera={() => picked.push('camera')}
      onDocument={() => picked.push('document')}
      onContactCard={() => picked.push('contactCard')}
    />,
  );
  return { picked, view };
}

describe('the attachment choices', () => {
  it.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
    ['Document', 'document'],
  ])('%s closes the dialog and opens its chooser only once the dialog is gone', (label, id) => {
    const { picked, view } = shown();
    // Set to true first, so that finding it false after the click proves the choice reset it.
    AppSharedInstance.instance.isChatScreenActive = true;
    // The counter is not reset between cases, so each one compares with its own starting value.
    const pops = nav.pops;
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(nav.pops).toBe(pops + 1);
    expect(AppSharedInstance.instance.isChatScreenActive).toBe(false);
    // Still sliding out: no chooser over it yet.
    expect(picked).toEqual([]);
    view.unmount();
    expect(picked).toEqual([id]);
  });

  it('sends the contact card at once, and a dialog dismissed without a choice opens nothing', () => {
    const first = shown();
    fireEvent.click(screen.getByRole('button', { name: 'Contact Card' }));
    expect(first.picked).toEqual(['contactCard']);
    // Unmounting runs the alert's cleanup; the list still holding one entry shows that the card is
    // not sent a second time.
    first.view.unmount();
    expect(first.picked).toEqual(['contactCard']);
    const second = shown();
    second.view.unmount();
    expect(second.picked).toEqual([]);
  });
});
