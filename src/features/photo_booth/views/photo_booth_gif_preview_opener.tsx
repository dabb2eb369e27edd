// The GIF screen as a page of its own (not a route): the gallery awaits the GIF it closes with.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { screenPage } from '@/core/navigation/page_settings';
import { baseName } from '@/platform/local_files/local_files_port';
import { localFilesPort } from '@/platform/local_files/local_files';
import type { PhotoBoothGifRecorderOpener } from '../provider/photo_booth_seams';
import { PhotoBoothGifPreviewScreen } from './screens/photo_booth_gif_preview_screen';

export const openPhotoBoothGifRecorder: PhotoBoothGifRecorderOpener = async () => {
  const navigator = navigatorKey.require();
  const result = await navigator.pushPage(screenPage('PhotoBoothGifPreviewScreen'), () => (
    <PhotoBoothGifPreviewScreen
      close={(path) => {
        if (navigator.canPop()) navigator.pop(path);
      }}
    />
  ));
  // Back closes the page with nothing, as "Cancel" does.
  const path = typeof result === 'string' ? result : null;
  if (!path) return null;
  const files = localFilesPort.get();
  const blob = await files.read(path);
  if (!blob) return null;
  return { file: new File([blob], baseName(path), { type: 'image/gif' }), path };
};
