import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '../../../../core/state/provider_container';
import { FakeSystemUi } from '../../../../platform/system_ui/fake_system_ui';
import { systemUiPort } from '../../../../platform/system_ui/system_ui';
import { holdEvent } from '../../../../test/group_meetings_test_bed';
import { renderShell, setupShell, type ShellSetup } from '../../../../test/render_shell';
import { LiveFeedCategoryModel } from '../../model/live_feed_category_model';
import { LiveFeedMediaModel, LiveFeedMediaType } from '../../model/live_feed_media_model';
import { LiveFeedProvider, liveFeedProvider } from '../../provider/live_feed_provider';
import type { LiveFeedSource } from '../../repo/live_feed_repo';
import {
  allowedMediaKinds,
  uploadProgressTexts,
  UploadProgressListWidget,
} from '../widgets/add_live_feed_media';
import { LiveFeedMediaGridWidget } from '../widgets/live_feed_cell';
import { openLiveFeedMediaViewer } from './live_feed_media_viewer_screen';
import { renderKit } from '../../../../test/render_kit';

const image = (n: number) =>
  new LiveFeedMediaModel({
    url: `https://x/${n}.png`,
    removePath: `files/${n}`,
    type: 'image',
    mediaType: LiveFeedMediaType.image,
  });

let shell: ShellSetup;
let notifier: LiveFeedProvider;
let system: FakeSystemUi;
let removed: string[];

beforeEach(async () => {
  shell = setupShell();
  system = new FakeSystemUi();
  systemUiPort.set(system);
  await holdEvent(eventConfigurationWith({}));
  removed = [];
  notifier = new LiveFeedProvider({
    repo: {
      getCategories: async () => [new LiveFeedCategoryModel({ id: '1', name: 'Talks' })],
      removeFile: async (path: string) => (removed.push(path), true),
    } as unknown as LiveFeedSource,
    toast: () => undefined,
  });
  appContainer().overrideWithValue(liveFeedProvider, notifier);
});

const counter = () => document.querySelector('[data-media-counter]')?.textContent;
const viewerOpen = () => document.querySelector('[data-screen="LiveFeedMediaViewerScreen"]') !== null;

describe('the media viewer', () => {
  it('read-only: starts at the given page, has no delete, and restores the orientations on leaving', async () => {
    renderShell();
    act(() => void openLiveFeedMediaViewer({ media: [image(1), image(2), image(3)], initialIndex: 2 }));
    await waitFor(() => expect(counter()).toBe('3 of 3'));
    expect(screen.queryByRole('button', { name: 'Delete File' })).toBeNull();
    const before = system.orientations.length;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(viewerOpen()).toBe(false));
    expect(system.orientations.slice(before)).toEqual([['portraitUp', 'portraitDown']]);
  });

  it('editable: follows deletions back to the last page, and closes when none is left', async () => {
    renderShell();
    notifier.updateAddEditPostModel({ media: [image(1), image(2)] });
    const onDelete = (item: LiveFeedMediaModel, index: number) =>
      void notifier.removeMedia(index, item.removePath);
    act(
      () =>
        void openLiveFeedMediaViewer({
          media: notifier.state.addEditPostModel.media,
          initialIndex: 1,
          isEditable: true,
          onDelete,
        }),
    );
    await waitFor(() => expect(counter()).toBe('2 of 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete File' }));
    await waitFor(() => expect(counter()).toBe('1 of 1'));
    expect(removed).toEqual(['files/2']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete File' }));
    await waitFor(() => expect(viewerOpen()).toBe(false));
    expect(removed).toEqual(['files/2', 'files/1']);
    expect(shell.navigator().top.path).toBe('/dummyRoute');
  });
});

describe('the editor', () => {
  it.each([
    [0.5, 512, 1024, '512 B / 1.0 KB', '50%'],
    [1, 2048, 1024, 'Processing....', '100%'],
  ])('at %f shows "%s" and "%s"', (progress, sent, total, left, right) => {
    const item = new LiveFeedMediaModel({ uploadProgress: progress, uploadedBytes: sent, totalBytes: total });
    expect(uploadProgressTexts(item, (k) => k)).toEqual([left, right]);
  });

  it('the tile being deleted shows its progress instead of its remove button', () => {
    const removed: number[] = [];
    renderKit(
      <LiveFeedMediaGridWidget
        media={[image(1), image(2), image(3)]}
        editable
        deletingIndex={1}
        onRemove={(_, index) => void removed.push(index)}
        onTap={() => undefined}
      />,
    );
    const removes = screen.getAllByRole('button', { name: /^Delete File/ });
    expect(removes.map((b) => b.getAttribute('aria-label'))).toEqual(['Delete File 1', 'Delete File 3']);
    expect(screen.getByRole('status').textContent).toBe('Deleting...');
    fireEvent.click(removes[1]!);
    expect(removed).toEqual([2]);
  });

  it.each([
    [[], { photo: true, video: true }],
    [['image'], { photo: false, video: true }],
    [['image', 'video'], { photo: false, video: false }],
  ])('an exclusion list of %j offers %j', (excluded, kinds) => {
    expect(allowedMediaKinds(excluded)).toEqual(kinds);
  });

  it('lists only the files going up or failed while the upload runs', () => {
    notifier.updateState({ isMediaUploading: true });
    notifier.updateAddEditPostModel({
      media: [
        image(1),
        new LiveFeedMediaModel({ localPath: 'blob:a', isUploading: true, uploadProgress: 1 }),
        new LiveFeedMediaModel({ localPath: 'blob:b', hasError: true, errorMessage: 'Too large' }),
      ],
    });
    renderKit(<UploadProgressListWidget />);
    const rows = document.querySelectorAll('[data-upload-progress]');
    expect(rows).toHaveLength(2);
    expect(within(rows[0] as HTMLElement).getByText('100%')).toBeTruthy();
    expect(within(rows[1] as HTMLElement).getByRole('alert').textContent).toBe('Error!Too large');
  });

  it.each([
    ['a blank text leaves without asking', ' ', false],
    ['a chosen category asks first, and Cancel stays', null, true],
  ])('%s', async (_, text, asks) => {
    renderShell();
    act(() => void shell.navigator().push('/addLiveFeedScreen'));
    const field = await screen.findByRole('textbox');
    if (text !== null) fireEvent.change(field, { target: { value: text } });
    else fireEvent.click(await screen.findByRole('button', { name: '+ Talks' }));
    // The system's back goes through the same guard as the button.
    act(() => void shell.navigator().handleSystemBack());
    if (!asks) {
      await waitFor(() => expect(shell.navigator().top.path).toBe('/dummyRoute'));
      return;
    }
    await screen.findByText('Unsaved Changes');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Unsaved Changes')).toBeNull());
    expect(shell.navigator().top.path).toBe('/addLiveFeedScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(shell.navigator().top.path).toBe('/dummyRoute'));
  });
});
