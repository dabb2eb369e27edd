// The widget kit gallery: every kit widget in its states, light or dark, left-to-right or right-to-left.
// A page of its own (gallery.html), built only for development and e2e; never a route of the app.
import '@/core/theme/app_theme.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { InMemoryThemePreferenceStore, themePreferenceStoreProvider } from '@/core/theme/theme_notifier';
import { bindThemeToDocument } from '@/core/theme/theme_variables';
import { bindScreenScale, screenScaleProvider } from '@/shared/widgets/scale/screen_scale_notifier';
import { kitTranslatorProvider } from '@/shared/widgets/kit_translate';
import { galleryLanguageProvider } from './gallery_texts';
import { KitGallery, readGalleryOptions } from './kit_gallery';

setAppConfig(AppFlavor.morla.configuration);
const options = readGalleryOptions(window.location.search);
const container = appContainer();
container.override(themePreferenceStoreProvider, new InMemoryThemePreferenceStore(options.theme));
document.documentElement.dir = options.dir;
document.documentElement.lang = options.lang;
container.overrideWithValue(galleryLanguageProvider, options.lang);

bindThemeToDocument(container);
bindScreenScale(container.read(screenScaleProvider), document.documentElement, window);

interface ShippedTranslations {
  data?: { languages?: Record<string, { translations?: { key?: unknown; value?: unknown }[] }> };
}

/** The kit's texts from the translations the app ships, as the app shows them in that language. */
async function loadKitTranslations(code: string): Promise<void> {
  const reply = await fetch('/assets/json/translations.json');
  const shipped = (await reply.json()) as ShippedTranslations;
  const entries = shipped.data?.languages?.[code]?.translations ?? [];
  const texts = new Map(
    entries.flatMap((t) =>
      typeof t.key === 'string' && typeof t.value === 'string' ? [[t.key, t.value]] : [],
    ),
  );
  container.overrideWithValue(kitTranslatorProvider, (key) => texts.get(key) ?? key);
}

const root = document.getElementById('root');
if (!root) throw new Error('The gallery page has no #root element');
const ready = options.lang === 'en' ? Promise.resolve() : loadKitTranslations(options.lang);
void ready.finally(() => createRoot(root).render(createElement(KitGallery, { initial: options })));
