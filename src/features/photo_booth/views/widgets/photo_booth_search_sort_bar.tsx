// The wall's search box and its sort pill ("New", "Popular"), and the "Add Media" choice.
import { useEffect, useRef, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import type { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { useAppTheme } from '@/core/theme/use_app_theme';
import styles from './photo_booth.module.css';

/**
 * A closed set of sort orders. The private constructor means the two constants below are the only
 * instances, which lets other code compare options with ===.
 */
export class PhotoBoothSortOption {
  private constructor(
    readonly label: string,
    readonly value: 'new' | 'popular',
  ) {}

  /**
   * The label is a translation key for display; the value is what goes to the listing request and
   * the button's data attribute.
   */
  static readonly newest = new PhotoBoothSortOption('New', 'new');
  static readonly popular = new PhotoBoothSortOption('Popular', 'popular');
  /**
   * Sets the order of the menu. It has to come after the two constants, because static fields are
   * initialised from top to bottom.
   */
  static readonly values: readonly PhotoBoothSortOption[] = [
    PhotoBoothSortOption.newest,
    PhotoBoothSortOption.popular,
  ];
}

export enum PhotoBoothAddPhotoOption {
  camera = 'camera',
  gif = 'gif',
  gallery = 'gallery',
  none = '',
}

/**
 * Turns a dialog id back into an option: "gif" gives the GIF option, while an id outside the three
 * choices, such as "video", gives "none".
 */
export const addPhotoOptionOf = (id: string): PhotoBoothAddPhotoOption =>
  [PhotoBoothAddPhotoOption.camera, PhotoBoothAddPhotoOption.gif, PhotoBoothAddPhotoOption.gallery].find(
    (o) => o === id,
  ) ?? PhotoBoothAddPhotoOption.none;

export const CameraOpenDialog = {
  // Offers camera, GIF and gallery in that order, leaving GIF out when it is not available. The
  // ids must match the enum values, or the choice is mapped to "none" and ignored.
  show(onSelected: (option: PhotoBoothAddPhotoOption) => void, showGif: boolean): Promise<unknown> {
    const options = [
      new SelectionObject({ id: 'camera', title: translate('Camera') }),
      ...(showGif ? [new SelectionObject({ id: 'gif', title: translate('GIF') })] : []),
      new SelectionObject({ id: 'gallery', title: translate('Gallery') }),
    ];
    return showAppDialog(
      <CustomPickerDialog
        title={translate('Add Media')}
        options={options}
        selectionType={SelectionType.navigation}
        showSearch={false}
        onSelection={(result) => {
          // The picker's result is checked before use; anything but a single selection object is
          // dropped without calling back.
          if (result instanceof SelectionObject) onSelected(addPhotoOptionOf(result.id));
        }}
      />,
    );
  },
};

/**
 * The query and the chosen sort belong to the parent and arrive as props; the bar itself only
 * remembers whether its menu is open.
 */
export function PhotoBoothSearchSortBar({
  controller,
  hintText,
  onSearchChanged,
  selectedSort,
  onSortSelected,
  isSortEnabled,
  sortPlaceholder,
}: {
  controller: TextEditingController;
  hintText: string;
  onSearchChanged: (text: string) => void;
  selectedSort: PhotoBoothSortOption;
  onSortSelected: (option: PhotoBoothSortOption) => void;
  /**
   * When false, the button is disabled, shows the placeholder instead of a sort name, and the menu
   * is hidden.
   */
  isSortEnabled: boolean;
  sortPlaceholder: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  // The document listener exists only while the menu is open and is removed when it closes or the
  // bar unmounts.
  useEffect(() => {
    if (!open) return undefined;
    const close = (e: PointerEvent) => {
      // Presses inside the wrapper are left alone. Otherwise pressing the sort button would close
      // the menu on pointerdown and the click that follows would open it again, and a menu item
      // could vanish before its click arrived.
      if (!wrap.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  // Derived on each render, so disabling the sort hides an open menu at once without a separate
  // state update.
  const shown = open && isSortEnabled;
  return (
    <div className={styles.bar} data-search-sort-bar="">
      <div className={styles.search}>
        <CustomSearchField
          controller={controller}
          hintText={hintText}
          onChanged={onSearchChanged}
          showClearButton
        />
      </div>
      <div className={styles.sortWrap} ref={wrap}>
        <button
          type="button"
          className={styles.sortButton}
          disabled={!isSortEnabled}
          aria-haspopup="menu"
          aria-expanded={shown}
          data-sort-button={isSortEnabled ? selectedSort.value : 'disabled'}
          onClick={() => setOpen((o) => !o)}
          onKeyDown={(e) => {
            if (e.key === 'Escape') setOpen(false);
          }}
        >
          <span>{isSortEnabled ? t(selectedSort.label) : sortPlaceholder}</span>
          <CustomSvgImage
            path={AssetsConstants.arrowDownIcon}
            width={14}
            height={14}
            color={theme.onSurface}
          />
        </button>
        {shown && (
          <div className={styles.sortMenu} role="menu">
            {PhotoBoothSortOption.values.map((option) => (
              <button
                key={option.value}
                type="button"
                role="menuitemradio"
                aria-checked={option === selectedSort}
                className={styles.sortOption}
                onClick={() => {
                  // The menu closes whichever option is picked, even the current one; the listing
                  // hook ignores a repeated choice, so that just dismisses the menu.
                  setOpen(false);
                  onSortSelected(option);
                }}
              >
                {t(option.label)}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
