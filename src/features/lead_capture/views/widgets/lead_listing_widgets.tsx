// The lead listing's pieces: the applied-filters bar with its chips, the progress row under a loading page, the
// export dialogue and the filter screen's picker field.
import { useEffect, useState, type ReactNode } from 'react';
import type { SelectionObject } from '@/core/models/selection_object';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { isValidEmail } from '@/shared/helpers/string_helpers';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { leadHomeProvider } from '../../provider/lead_home_provider';
import { leadListingProvider } from '../../provider/lead_listing_provider';
import styles from './lead_listing.module.css';

export interface AppliedFilterChip {
  /** The label's key, shown translated with ":". */
  readonly label: string;
  /**
   * Shown as it is, without translation. It is not empty in the chips built by appliedFilterChips,
   * which drops empty values.
   */
  readonly value: string;
  /** The applied key the chip's "Clear" removes. */
  readonly key: string;
}

/**
 * Gives an empty text when no option has the id, and that empty text is what later keeps the chip
 * from being added. With options holding only id "3", looking up "7" gives "".
 */
const titleOf = (options: readonly SelectionObject[], id: string): string =>
  options.find((o) => o.id === id)?.title ?? '';

/**
 * The chips of the applied filters in their fixed order. A lead type or booth shows only when the home's list
 * names it; a member without a name shows its id.
 */
export function appliedFilterChips(
  applied: Readonly<Record<string, string>>,
  leadTypes: readonly SelectionObject[],
  booths: readonly SelectionObject[],
): AppliedFilterChip[] {
  // The order of the add calls below is the order of the chips on screen.
  const chips: AppliedFilterChip[] = [];
  // A key that is absent and a key that holds an empty text read the same, so neither gives a
  // chip.
  const text = (key: string) => applied[key] ?? '';
  // The one place where chips are made: an empty value is dropped here, so the callers need not
  // test the texts they pass.
  const add = (label: string, value: string, key: string) => {
    if (value !== '') chips.push({ label, value, key });
  };
  add('First Name', text('first_name'), 'first_name');
  add('Last Name', text('last_name'), 'last_name');
  add('Email', text('email'), 'email');
  add('Phone', text('phone_number'), 'phone_number');
  // The filter holds an id, while the chip shows a title. An applied "7" that leadTypes does not
  // list gets no chip, though the filter itself stays applied. The test in front keeps an empty id
  // from being looked up at all.
  if (text('lead_type') !== '') add('Lead Type', titleOf(leadTypes, text('lead_type')), 'lead_type');
  if (text('booth') !== '') add('Booth', titleOf(booths, text('booth')), 'booth');
  // The name is tried first with || because text gives "" for a missing name, which ?? would let
  // through. With created_by "42" and no name the chip shows "42"; a name without created_by gives
  // no chip. Clearing goes by created_by in both cases.
  if (text('created_by') !== '')
    add('Created By', text('created_by_name') || text('created_by'), 'created_by');
  return chips;
}

/** "Applied Filters:", "Clear All" and one chip a filter; nothing without filters. */
export function LeadAppliedFilters() {
  const t = useTranslate();
  const theme = useAppTheme();
  const listing = useNotifier(leadListingProvider);
  const applied = useWatch(leadListingProvider, (s) => s.leadsAppliedFiltersData);
  const leadTypes = useWatch(leadHomeProvider, (s) => s.leadsTypesListingForFilters);
  const booths = useWatch(leadHomeProvider, (s) => s.boothsListingForFilters);
  // The test is on the applied keys, not on the chips: with only an unlisted lead type applied,
  // the panel still shows its heading and "Clear All" with no chip under them. It has to stay
  // below the hooks, which React needs to run in the same order on every render.
  if (Object.keys(applied).length === 0) return null;
  // Worked out again on each render, so a lead type or booth chip appears once the home's lists,
  // watched above, come to hold its title.
  const chips = appliedFilterChips(applied, leadTypes, booths);
  return (
    <section
      className={styles.panel}
      aria-label={t('Applied Filters')}
      data-applied-filters={chips.map((c) => c.key).join(' ')}
      style={{ background: theme.surface.toCss() }}
    >
      <div className={styles.panelHeader}>
        {AppTextWidget.size14(`${t('Applied Filters')}:`, { fontWeight: 700 })}
        <button
          type="button"
          className={styles.clearAll}
          aria-label={t('Clear All')}
          style={{ color: theme.primary.toCss(), fontSize: r(14), marginInlineEnd: r(4) }}
          onClick={() => void listing.clearAllFilters()}
        >
          {t('Clear All')}
        </button>
      </div>
      <div className={styles.chips} role="list">
        {chips.map((chip) => (
          <span
            key={chip.key}
            role="listitem"
            className={styles.chip}
            data-filter-chip={chip.key}
            style={{
              background: colorWithOpacity(theme.primary, 0.12).toCss(),
              color: theme.textStrong.toCss(),
            }}
          >
            <span className={styles.chipText} style={{ fontSize: r(13) }}>
              <strong>{`${t(chip.label)}:`}</strong> {chip.value}
            </span>
            <button
              type="button"
              className={styles.chipClear}
              aria-label={`${t('Clear')} ${t(chip.label)}`}
              onClick={() => void listing.clearFilter(chip.key)}
            >
              <CustomSvgImage
                path="assets/icons/icon_close.svg"
                width={r(10)}
                height={r(10)}
                color={theme.textStrong}
              />
            </button>
          </span>
        ))}
      </div>
    </section>
  );
}

/** The thin bar under the leads while a further page loads. */
export function LeadListProgressRow() {
  // The progressbar role is given no value, which tells assistive technology that the progress is
  // indeterminate.
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <div className={styles.progressRow} data-lead-progress="">
      <div className={styles.progressTrack} role="progressbar" aria-label={t('Loading')}>
        <div className={styles.progressBar} style={{ background: theme.primary.toCss() }} />
      </div>
    </div>
  );
}

/** "Export Leads": the address, prefilled with the signed-in user's, and "Send Leads". */
export function ExportDialogue() {
  const t = useTranslate();
  const theme = useAppTheme();
  const listing = useNotifier(leadListingProvider);
  const exporting = useWatch(leadListingProvider, (s) => s.isExporting);
  // Built once, when the dialogue mounts, through the lazy initialiser. A new controller on each
  // render would throw away what the user has typed; a later change of the configured address does
  // not reach an open dialogue.
  const [controller] = useState(
    () => new TextEditingController(EventConfiguration.instance.configuration.userData.email),
  );
  // Mirrors the field so that typing renders the dialogue again and the button's state follows. It
  // starts from the controller's text, so a prefilled address is checked on the first render,
  // before any typing.
  const [text, setText] = useState(controller.text);
  const email = text.trim();
  return (
    <div className={styles.dialog} data-export-dialogue="">
      <div className={styles.dialogHeader}>
        <DialogTitle>{AppTextWidget.size16(t('Export Leads'), { fontWeight: 700 })}</DialogTitle>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          iconSize={r(10)}
          padding={r(12)}
          backgroundColor={colorWithOpacity(theme.textStrong, 0.06)}
          iconColor={theme.textStrong}
          onTap={() => popRoute()}
        />
      </div>
      <div style={{ height: h(20) }} />
      {AppTextWidget.size14(t('Send leads to your inbox'), { variant: TextColorVariant.moderate })}
      <div style={{ height: h(10) }} />
      <CustomTextField
        controller={controller}
        hintText={t('Enter your email address')}
        semanticsLabel={t('Email')}
        keyboardType="emailAddress"
        textInputAction="done"
        autoComplete="email"
        onChanged={setText}
      />
      <div style={{ height: h(30) }} />
      <CustomButton
        title={t('Send Leads')}
        semanticsLabel={t('Send Leads')}
        isDisabled={!isValidEmail(email)}
        isLoading={exporting}
        onTap={() => {
          // Stops a second export from starting while one runs. The disabled state above depends
          // on the address alone.
          if (!exporting) void listing.exportLeads(email);
        }}
      />
    </div>
  );
}

/**
 * A filter screen's choice field: the chosen option's title in a field that cannot be typed into; the whole
 * field is one button named by its label. A spinner replaces the arrow while its options load.
 */
export function FilterPickerField({
  label,
  chosen,
  loading = false,
  onTap,
}: {
  /**
   * A translation key: shown translated in the field and as the button's name, but written
   * untranslated to data-picker-field.
   */
  label: string;
  /**
   * Null while nothing is chosen; the field's text is then empty.
   */
  chosen: SelectionObject | null;
  loading?: boolean;
  /**
   * Not called while loading is true.
   */
  onTap: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Made once for the life of the field, so only the first choice is read here; the effect below
  // brings in later ones.
  const [controller] = useState(() => new TextEditingController(chosen?.title ?? ''));
  // Copies each new choice into the lasting controller. Without it the field would keep the title
  // it was mounted with, and a choice reset to null would still show its old title.
  useEffect(() => controller.setText(chosen?.title ?? ''), [controller, chosen]);
  const suffix: ReactNode = loading ? (
    <CircularProgressIndicator size={r(18)} strokeWidth={5} />
  ) : (
    <CustomSvgImage path="assets/icons/icon_down.svg" width={r(20)} height={r(20)} color={theme.textLight} />
  );
  // The text field is for show only: inert takes it out of focus order, pointer input and the
  // accessibility tree, which leaves the button as the single target. The chosen title is
  // therefore repeated as the button's description.
  return (
    <div className={styles.pickerField} data-picker-field={label}>
      <div inert>
        <CustomTextField
          controller={controller}
          label={t(label)}
          hintText={t('Select')}
          readOnly
          suffixIcon={suffix}
        />
      </div>
      <button
        type="button"
        className={styles.pickerTap}
        aria-label={t(label)}
        aria-description={chosen?.title || undefined}
        aria-disabled={loading || undefined}
        aria-busy={loading || undefined}
        onClick={() => {
          // Unlike disabled, aria-disabled leaves the button focusable and still delivers clicks,
          // so the loading state has to be tested here.
          if (!loading) onTap();
        }}
      />
    </div>
  );
}
