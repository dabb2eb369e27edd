/*
 * Lets the user choose from a list of options in a dialog, with parts that depend on the selection
 * type. The options are copied into state when the dialog opens, with incoming flags replaced by
 * the given preselection; search then narrows what the list shows. The list's reports come back
 * through one handler, which updates that state and, for single choices, passes the option on,
 * often closing the dialog. Multiple choices are gathered separately and leave with "Confirm". The
 * matching, filtering and header helpers are exported for use outside the picker.
 */
import { useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { popRoute, useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { AppConstants } from '@/core/constants/app_constants';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { currentMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { SelectionObject } from '@/core/models/selection_object';
import { CustomButton } from '../buttons/custom_button';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { DialogTitle } from '../dialogs/app_dialog_builder';
import { CustomSearchField } from '../fields/custom_search_field';
import { TextEditingController } from '../fields/text_editing_controller';
import { kitTranslate } from '../kit_translate';
import { h, r, w } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { horizontalGap, verticalGap } from '../text/gaps';
import { CustomSelectionWidget, type SelectionResult } from './custom_selection_widget';
import { SelectionType } from './selection_type';

/** Titles equal, or both ids non-empty and equal. */
export function optionsMatch(a: SelectionObject, b: SelectionObject): boolean {
  // Two empty ids do not count as equal, otherwise all options without an id would match one
  // another. An equal title is enough even when the ids differ.
  return a.title === b.title || (a.id !== '' && b.id !== '' && a.id === b.id);
}

/** Options whose title contains the text, both lower-cased; an empty text keeps all. */
export function filterOptions(options: readonly SelectionObject[], text: string): readonly SelectionObject[] {
  // The text is not trimmed, so a typed space has to occur in the title as well. With an empty
  // query the same array is returned, not a new one.
  const query = text.toLowerCase();
  if (query === '') return options;
  return options.filter((o) => o.title.toLowerCase().includes(query));
}

/**
 * Title row with a close button, which pops the current route without reporting a choice. The
 * title takes the free width and is cut with an ellipsis after three lines, so the button keeps
 * its place.
 */
export function DialogHeader({
  title,
  centred = false,
  closeHint,
}: {
  title: string;
  centred?: boolean;
  closeHint?: string;
}) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${r(10)}`, gap: r(8) }}>
      <DialogTitle style={{ flex: 1, textAlign: centred ? 'center' : 'start' }}>
        {AppTextWidget.size18(title, { fontWeight: 700, maxLines: 3, overflow: 'ellipsis' })}
      </DialogTitle>
      <CustomIconButton
        iconPath={AssetsConstants.closeIcon}
        iconSize={r(20)}
        padding={r(8)}
        backgroundColor={colorWithOpacity(theme.onSurface, 0.05)}
        semanticsLabel={kitTranslate('Close')}
        semanticsHint={closeHint ?? kitTranslate('Close')}
        onTap={() => popRoute()}
      />
    </div>
  );
}

/**
 * Secondary button in the surface colour with a primary border, used beside the filled apply
 * button.
 */
function OutlinedButton({ title, onTap }: { title: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <CustomButton
      title={title}
      onTap={onTap}
      backgroundColor={theme.surface}
      borderColor={theme.primary}
      textStyle={AppTextWidget.style16({ fontWeight: 600, color: theme.primaryText })}
    />
  );
}

/**
 * The selection type decides which of the optional settings have an effect.
 */
export interface CustomPickerDialogProps {
  /**
   * Read when the dialog opens. A different array passed while it is open does not change the
   * list.
   */
  readonly options: readonly SelectionObject[];
  readonly selectionType: SelectionType;
  readonly showSearch?: boolean;
  /**
   * Receives an array from "Confirm" with multiSelect, the tapped option with the other types, and
   * a blank option from "Clear".
   */
  readonly onSelection: (result: SelectionResult) => void;
  /** Empty: the translated "Select Language". */
  readonly title: string;
  /**
   * Used with multiSelect alone; the other types start from the single preselected option below.
   */
  readonly preSelectedOptions?: readonly SelectionObject[];
  readonly hideClearButton?: boolean;
  /**
   * For radio and checkbox its presence also changes what a tap does: the dialog stays open and
   * the apply button is shown.
   */
  readonly onApplyFilters?: () => void;
  readonly onClearFilters?: () => void;
  /**
   * Applies to radio and checkbox, as does the clear title below; filterSelection has fixed button
   * titles.
   */
  readonly applyButtonTitle?: string;
  readonly clearButtonTitle?: string;
  readonly preSelectedOption?: SelectionObject | null;
}

/**
 * Builds the opening state. Flags on the options are dropped first, so what starts out selected
 * comes from the preselection and not from an earlier use of the same objects.
 */
function startOptions(p: CustomPickerDialogProps): readonly SelectionObject[] {
  const cleared = p.options.map((o) => (o.isSelected ? o.copyWith({ isSelected: false }) : o));
  if (p.selectionType === SelectionType.multiSelect) {
    const before = p.preSelectedOptions ?? [];
    return cleared.map((o) =>
      before.some((b) => optionsMatch(b, o)) ? o.copyWith({ isSelected: true }) : o,
    );
  }
  const one = p.preSelectedOption;
  if (!one) return cleared;
  // Marks the first match only, so a single-choice list opens with at most one selection even if
  // titles repeat. Without a match nothing is selected.
  const index = cleared.findIndex((o) => optionsMatch(one, o));
  return index < 0 ? cleared : cleared.map((o, i) => (i === index ? o.copyWith({ isSelected: true }) : o));
}

/** The general picker: title and close, optional search, the list and the buttons its type calls for. */
export function CustomPickerDialog(props: CustomPickerDialogProps) {
  const {
    selectionType,
    showSearch = false,
    onSelection,
    hideClearButton = false,
    onApplyFilters,
    onClearFilters,
  } = props;
  const theme = useAppTheme();
  const close = useCloseOwnPage();
  // The initialiser runs on the first render only; running it again would throw away the user's
  // picks.
  const [items, setItems] = useState(() => startOptions(props));
  const [query, setQuery] = useState('');
  const [controller] = useState(() => new TextEditingController());
  // Kept apart from the flags in items because it remembers the order of picking, which "Confirm"
  // reports. It starts with the preselected options in list order.
  const [selectedList, setSelectedList] = useState<readonly SelectionObject[]>(() =>
    items.filter((o) => o.isSelected),
  );
  // Typing redraws the field at once; the list follows when React has time, so a long list never blocks keys.
  const searched = useDeferredValue(query);
  // May lag behind the typed text. The handler below uses this value and not the query, so it
  // judges what is hidden by the same options the list was given.
  const shown = useMemo(() => filterOptions(items, searched), [items, searched]);
  const title = props.title === '' ? kitTranslate('Select Language') : props.title;
  const applyTitle = props.applyButtonTitle ?? kitTranslate('Apply Filters');
  const clearTitle = props.clearButtonTitle ?? kitTranslate('Clear Filters');
  const singleKind = selectionType === SelectionType.radio || selectionType === SelectionType.checkbox;

  // Takes each report of the list. An array is merged into the pending selection and waits for
  // "Confirm"; a single option goes to the caller at once.
  const onListSelection = (result: SelectionResult) => {
    if (Array.isArray(result)) {
      // The list reports only what it shows: options hidden by the search keep their state.
      const list = result as readonly SelectionObject[];
      // The separator keeps id and title apart: id "1" with title "2x" and id "12" with title "x"
      // would otherwise both give "12x".
      const key = (o: SelectionObject) => `${o.id}\u0000${o.title}`;
      const shownKeys = new Set(shown.map(key));
      const pickedKeys = new Set(list.map(key));
      const visible = (o: SelectionObject) => shownKeys.has(key(o));
      // Earlier picks stay in place if they are hidden or still ticked, and new ones go to the
      // end. With English picked and "deu" searched, a report of Deutsch gives English, Deutsch.
      setSelectedList((before) => {
        const beforeKeys = new Set(before.map(key));
        return [
          ...before.filter((o) => !visible(o) || pickedKeys.has(key(o))),
          ...list.filter((s) => !beforeKeys.has(key(s))),
        ];
      });
      // Keeps the flags in step with the pending selection, so a pick still shows its tick after
      // the search changes.
      setItems((all) =>
        all.map((o) => (visible(o) ? o.copyWith({ isSelected: pickedKeys.has(key(o)) }) : o)),
      );
      return;
    }
    const option = result as SelectionObject;
    // The selection moves by id alone, so options of a radio or checkbox list need distinct ids.
    if (singleKind) setItems((all) => all.map((o) => o.copyWith({ isSelected: o.id === option.id })));
    // Closing comes before the report here, so the callback runs after the dialog has been told to
    // close. "Clear" and "Confirm" do it the other way round.
    if (selectionType !== SelectionType.filterSelection && !onApplyFilters) close();
    onSelection(option);
  };

  // Splits values at commas, so "Red, Blue" gives two chips. It reads all items rather than the
  // shown ones, so a search does not hide chips. Empty values are skipped, as splitting one would
  // still give one empty part.
  const chips =
    selectionType === SelectionType.filterSelection
      ? items.flatMap((o) => (o.value === '' ? [] : o.value.split(',').map((part) => part.trim())))
      : [];
  // Seventy percent of the screen height, so 560 of 800. The scrolling box and the list inside it
  // get the same limit.
  const maxListHeight = currentMediaQuery().size.height * 0.7;

  // Puts two buttons side by side at equal width; when the left one is null the right one fills
  // the row.
  const halves = (left: ReactNode, right: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {left && (
        <>
          <div style={{ flex: 1 }}>{left}</div>
          {horizontalGap(16)}
        </>
      )}
      <div style={{ flex: 1 }}>{right}</div>
    </div>
  );

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        maxHeight: AppConstants.dialogMaxHeight,
        background: theme.background.toCss(),
        borderRadius: r(12),
        padding: `${r(15)} ${r(20)}`,
      }}
    >
      <DialogHeader title={title} />
      {showSearch && (
        <>
          {verticalGap(16)}
          <CustomSearchField controller={controller} onChanged={setQuery} />
        </>
      )}
      {verticalGap(16)}
      {/* The list takes what room the card leaves, so the title and buttons stay in view. */}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
          maxHeight: maxListHeight,
          overflow: 'auto',
        }}
      >
        <CustomSelectionWidget
          options={shown}
          selectionType={selectionType}
          onSelection={onListSelection}
          maxHeight={maxListHeight}
        />
      </div>
      {singleKind && !hideClearButton && (
        <>
          {verticalGap(16)}
          <CustomButton
            title={kitTranslate('Clear')}
            backgroundColor={theme.surface}
            textStyle={AppTextWidget.style16({ fontWeight: 600, color: theme.onSurface })}
            onTap={() => {
              // Flags and pending selection are both emptied, so the dialog's two records of the
              // choice stay in agreement.
              setItems((all) => all.map((o) => o.copyWith({ isSelected: false })));
              setSelectedList([]);
              // A blank option rather than null, so callers recognise a cleared choice by its
              // empty title and id.
              onSelection(new SelectionObject());
              close();
            }}
          />
        </>
      )}
      {singleKind && onApplyFilters && (
        <>
          {verticalGap(16)}
          {halves(
            onClearFilters ? <OutlinedButton title={clearTitle} onTap={onClearFilters} /> : null,
            <CustomButton title={applyTitle} onTap={onApplyFilters} />,
          )}
        </>
      )}
      {selectionType === SelectionType.multiSelect && (
        <>
          {verticalGap(16)}
          <CustomButton
            title={kitTranslate('Confirm')}
            onTap={() => {
              // Reports the pending selection, which includes picks the search currently hides. It
              // is an empty array when nothing is ticked.
              onSelection(selectedList);
              close();
            }}
          />
        </>
      )}
      {selectionType === SelectionType.filterSelection && chips.length > 0 && (
        <>
          {verticalGap(16)}
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(8), rowGap: h(8) }}>
            {chips.map((chip, i) => (
              <span
                key={i}
                data-testid="filter-chip"
                style={{
                  background: colorWithOpacity(theme.onSurface, 0.05).toCss(),
                  border: `1px solid ${colorWithOpacity(theme.onSurface, 0.3).toCss()}`,
                  borderRadius: r(8),
                  padding: `${h(6)} ${w(12)}`,
                }}
              >
                {AppTextWidget.size13(chip, { fontWeight: 600, color: theme.onSurface })}
              </span>
            ))}
          </div>
        </>
      )}
      {/* With nothing chosen yet the buttons still show: Apply and Reset say what an empty choice does. */}
      {selectionType === SelectionType.filterSelection && (
        <>
          {verticalGap(16)}
          {halves(
            onClearFilters ? (
              <OutlinedButton title={kitTranslate('Reset Filters')} onTap={onClearFilters} />
            ) : null,
            <CustomButton title={kitTranslate('Apply Filters')} onTap={() => onApplyFilters?.()} />,
          )}
        </>
      )}
      {verticalGap(16)}
    </div>
  );
}
