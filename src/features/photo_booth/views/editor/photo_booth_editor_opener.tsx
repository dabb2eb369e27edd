// The editor as a page of its own (not a route): the gallery awaits the result it closes with.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { screenPage } from '@/core/navigation/page_settings';
import { PhotoBoothEditorMediaType } from '../../model/photo_booth_models';
import type { PhotoBoothEditorOpener, PhotoBoothEditorResult } from '../../provider/photo_booth_seams';
import { PhotoBoothEditorScreen } from './photo_booth_editor_screen';

export const openPhotoBoothEditor: PhotoBoothEditorOpener = async ({ photo, assets, allowRetake }) => {
  const navigator = navigatorKey.require();
  const result = await navigator.pushPage(screenPage('PhotoBoothEditorScreen'), () => (
    <PhotoBoothEditorScreen
      sourceFile={photo}
      mediaType={PhotoBoothEditorMediaType.image}
      assets={assets}
      allowRetake={allowRetake}
      close={(r) => {
        if (navigator.canPop()) navigator.pop(r);
      }}
    />
  ));
  // The system back closes the page with nothing, as "Cancel" does.
  return (result as PhotoBoothEditorResult | null | undefined) ?? null;
};
