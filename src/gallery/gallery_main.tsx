// The widget kit gallery: every kit widget in its states, light or dark, left-to-right or right-to-left.
// A page of its own (gallery.html), built only for development and e2e; never a route of the app.
import '../core/theme/app_theme.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFlavor, setAppConfig } from '../core/config/app_configuration';
import { appContainer } from '../core/state/provider_container';
import { InMemoryThemePreferenceStore, setThemePreferenceStore } from '../core/theme/theme_notifier';
import { bindThemeToDocument } from '../core/theme/theme_variables';
import { bindScreenScale, screenScaleProvider } from '../shared/widgets/scale/screen_scale_notifier';
import { KitGallery, readGalleryOptions } from './kit_gallery';

setAppConfig(AppFlavor.morla.configuration);
const options = readGalleryOptions(window.location.search);
setThemePreferenceStore(new InMemoryThemePreferenceStore(options.theme));
document.documentElement.dir = options.dir;

const container = appContainer();
bindThemeToDocument(container);
bindScreenScale(container.read(screenScaleProvider), document.documentElement, window);

const root = document.getElementById('root');
if (!root) throw new Error('The gallery page has no #root element');
createRoot(root).render(createElement(KitGallery, { initial: options }));
