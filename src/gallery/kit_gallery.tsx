/*
 * Reads the gallery's options from the query string and draws the page, a toolbar over a grid of
 * sections. Theme and accent changes go through the notifiers of the shared providers, so they
 * reach beyond this component. Direction is local state that an effect copies to the document
 * root. Language is fixed for the life of the page and changes only through a reload with a new
 * query.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/state/use_provider';
import { appColorsProvider } from '@/core/theme/app_colors';
import { themeProvider } from '@/core/theme/theme_notifier';
import { useIsDarkMode } from '@/core/theme/use_app_theme';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import styles from './kit_gallery.module.css';
import { ButtonSection } from './sections/button_section';
import { CalendarSection } from './sections/calendar_section';
import { CarouselSection } from './sections/carousel_section';
import { CheckboxSection } from './sections/checkbox_section';
import { FieldSection } from './sections/field_section';
import { ImageSection } from './sections/image_section';
import { IndicatorSection } from './sections/indicator_section';
import { KioskSection } from './sections/kiosk_section';
import { LoaderSection } from './sections/loader_section';
import { PieSection } from './sections/pie_section';
import { QrSection } from './sections/qr_section';
import { RatingSection } from './sections/rating_section';
import { RichTextSection } from './sections/rich_text_section';
import { RowSection } from './sections/row_section';
import { ShellSection } from './sections/shell_section';
import { SmallWidgetSection } from './sections/small_widget_section';
import { TextSection } from './sections/text_section';
import { TileSection } from './sections/tile_section';
import { WordCloudSection } from './sections/word_cloud_section';
import { DateTimeSection } from './sections/date_time_section';
import { ProfileSection } from './sections/profile_section';

/**
 * The settings the page starts with. The theme and direction can be changed later from the
 * toolbar, so these values describe the start and not the current look.
 */
export interface GalleryOptions {
  readonly theme: 'light' | 'dark';
  readonly dir: 'ltr' | 'rtl';
  /** Arabic: the shipped Arabic translations and Arabic sample texts, right to left. */
  readonly lang: 'en' | 'ar';
}

/**
 * Only exact values count; anything else, or a missing parameter, falls back to light, left to
 * right and English. Arabic overrides the direction: lang=ar with dir=ltr still gives rtl.
 */
export function readGalleryOptions(search: string): GalleryOptions {
  const params = new URLSearchParams(search);
  const lang = params.get('lang') === 'ar' ? 'ar' : 'en';
  return {
    theme: params.get('theme') === 'dark' ? 'dark' : 'light',
    dir: lang === 'ar' || params.get('dir') === 'rtl' ? 'rtl' : 'ltr',
    lang,
  };
}

const accents = ['#EE3A43', '#1565C0', '#2E7D32'] as const;

/** The same page in the other language; texts are chosen once at start, so this reloads. */
function switchLanguage(options: GalleryOptions, dark: boolean): void {
  // The query is built afresh, so only the current theme is carried over and a direction chosen by
  // hand is dropped. A dark English page goes to theme=dark&lang=ar; a dark Arabic page goes to
  // theme=dark alone, which is read back as English.
  const params = new URLSearchParams({ theme: dark ? 'dark' : 'light' });
  if (options.lang === 'en') params.set('lang', 'ar');
  // Assigning the search part makes the browser navigate, so the component's state starts over.
  window.location.search = params.toString();
}

export function KitGallery({ initial }: { initial: GalleryOptions }) {
  const theme = useNotifier(themeProvider);
  const colors = useNotifier(appColorsProvider);
  const dark = useIsDarkMode();
  // The option only seeds this state. The direction button is offered in English only, so an
  // Arabic page stays right to left.
  const [dir, setDir] = useState(initial.dir);
  const [accent, setAccent] = useState(0);
  useEffect(() => {
    // Set on the root element and not on the page's own container, so that code reading the
    // document's direction follows the toggle too.
    document.documentElement.dir = dir;
  }, [dir]);
  return (
    <main className={styles.page}>
      <div className={styles.toolbar} data-gallery-toolbar>
        <div className={styles.toolbarTitle}>{AppTextWidget.size20('Widget kit', { fontWeight: 600 })}</div>
        <CustomButton
          title={dark ? 'Light theme' : 'Dark theme'}
          width="auto"
          onTap={() => void theme.setAppearanceOverride(dark ? 'light' : 'dark')}
        />
        {initial.lang === 'en' && (
          <CustomButton
            title={dir === 'rtl' ? 'Left to right' : 'Right to left'}
            width="auto"
            onTap={() => setDir(dir === 'rtl' ? 'ltr' : 'rtl')}
          />
        )}
        <CustomButton
          title={initial.lang === 'ar' ? 'English' : 'العربية'}
          width="auto"
          onTap={() => switchLanguage(initial, dark)}
        />
        <CustomButton
          title="Next accent"
          width="auto"
          onTap={() => {
            // Wraps round after the last accent: from index 2, (2 + 1) % 3 gives 0. Starting from
            // 0, the first press applies the second colour.
            const next = (accent + 1) % accents.length;
            setAccent(next);
            // The remainder keeps the index inside the list, so the fallback is there for the type
            // checker.
            colors.setPrimaryColor(accents[next] ?? '');
          }}
        />
      </div>
      <div className={styles.grid}>
        <TextSection />
        <ButtonSection />
        <FieldSection />
        <CheckboxSection />
        <TileSection />
        <ImageSection />
        <CarouselSection />
        <QrSection />
        <SmallWidgetSection />
        <IndicatorSection />
        <RatingSection />
        <PieSection />
        <WordCloudSection />
        <LoaderSection />
        <RowSection />
        <DateTimeSection />
        <CalendarSection />
        <ProfileSection />
        <RichTextSection />
        <KioskSection />
        <ShellSection />
      </div>
    </main>
  );
}
