// Where the photo editor and the GIF recorder plug into the gallery. Sign-in wiring puts the editor in; without
// it a photo goes up as it was picked. Until the recorder exists there is no GIF choice at all.
import { provider } from '@/core/state/provider_container';
import type { PhotoBoothAssetsModel } from '../model/photo_booth_models';

export enum PhotoBoothEditorAction {
  done = 'done',
  retake = 'retake',
}

export interface PhotoBoothEditorResult {
  readonly action: PhotoBoothEditorAction;
  /** The file to upload (may be the source itself); none for a retake. */
  readonly file: File | null;
  /** Where an exported file was written in the temporary directory, so the gallery can delete it. */
  readonly path?: string;
}

export type PhotoBoothEditorOpener = (request: {
  readonly photo: File;
  readonly assets: PhotoBoothAssetsModel;
  readonly allowRetake: boolean;
}) => Promise<PhotoBoothEditorResult | null>;

/** Answers the finished GIF file (with its temporary path) or none. */
export type PhotoBoothGifRecorderOpener = () => Promise<{ file: File; path?: string } | null>;

export const photoBoothEditorOpener = provider<PhotoBoothEditorOpener>(
  () =>
    async ({ photo }) => ({ action: PhotoBoothEditorAction.done, file: photo }),
  { name: 'photoBoothEditorOpener' },
);

export const photoBoothGifRecorderOpener = provider<PhotoBoothGifRecorderOpener | null>(() => null, {
  name: 'photoBoothGifRecorderOpener',
});
