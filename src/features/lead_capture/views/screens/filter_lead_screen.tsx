// "/filterLeadScreen": the lead listing's filters. It opens with what is applied, and "Filter" closes it and
// applies its content. The same on phones and tablets.
import { useEffect, useRef, useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { translate } from '@/localization/app_localization';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField, type KeyboardType } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { leadHomeProvider } from '../../provider/lead_home_provider';
import { leadListingProvider } from '../../provider/lead_listing_provider';
import styles from '../widgets/lead_listing.module.css';
import { FilterPickerField } from '../widgets/lead_listing_widgets';

/**
 * Holds the lead filters as local screen state until they are applied, then turns them into a flat
 * map of strings and hands it to the listing notifier. On mount the applied map is read back the
 * other way: texts go into the controllers, and ids are matched against the options held by
 * leadHomeProvider and leadListingProvider. The member choice depends on the booth, since its
 * options are fetched for one booth id, so a change of booth also resets the member. Dialog
 * results and the member prefill arrive later, and are dropped once the screen has unmounted.
 */
export interface FilterContent {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly leadType: SelectionObject | null;
  readonly booth: SelectionObject | null;
  readonly member: SelectionObject | null;
}

/** The applied-filters map of the screen's content, in its fixed key order; texts go as typed. */
export function buildFiltersMap(content: FilterContent): Record<string, string> {
  // A key is present only when its filter has a value. With the first name 'Ann', the other texts
  // empty and nothing picked, the map is { first_name: 'Ann' }; with nothing filled in it is {}.
  const map: Record<string, string> = {};
  // undefined comes from the optional chaining on a choice that is null, and '' from an untouched
  // text field or an option whose id is empty. Both mean no filter. Text is not trimmed, so a
  // single space counts as a value.
  const put = (key: string, value: string | undefined) => {
    if (value !== undefined && value !== '') map[key] = value;
  };
  put('first_name', content.firstName);
  put('last_name', content.lastName);
  put('email', content.email);
  put('phone_number', content.phone);
  put('lead_type', content.leadType?.id);
  put('booth', content.booth?.id);
  // The id is what prefill later matches against the fetched members; the title travels beside it
  // under its own key and is not read back on this screen.
  put('created_by', content.member?.id);
  put('created_by_name', content.member?.title);
  return map;
}

const isBoothAdmin = () => EventConfiguration.instance.configuration.userData.isBoothAdmin === '1';

/** The radio picker over the options; null when dismissed. */
async function pick(
  title: string,
  options: readonly SelectionObject[],
  chosen: SelectionObject | null,
): Promise<SelectionObject | null> {
  hideKeyboard();
  // Stays null unless the dialog reports a choice, so callers must treat null as "keep the present
  // value" and not as "clear it".
  let result: SelectionObject | null = null;
  await showAppDialog(
    <CustomPickerDialog
      title={title}
      options={options}
      selectionType={SelectionType.radio}
      preSelectedOption={chosen}
      onSelection={(picked) => {
        // The check narrows what the picker passes to a single option; a value of another shape
        // leaves the result as it was.
        if (picked instanceof SelectionObject) result = picked;
      }}
    />,
  );
  return result;
}

/**
 * Label and hint arrive as untranslated keys and are translated here, so callers pass the plain
 * English text. Words are capitalised only for the name keyboard, which keeps email and phone
 * input as typed.
 */
function TextFilter({
  label,
  hint,
  controller,
  keyboardType,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  keyboardType: KeyboardType;
}) {
  const t = useTranslate();
  return (
    <CustomTextField
      controller={controller}
      label={t(label)}
      hintText={t(hint)}
      keyboardType={keyboardType}
      textInputAction="next"
      textCapitalization={keyboardType === 'name' ? 'words' : 'none'}
    />
  );
}

export function FilterLeadScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const listing = useNotifier(leadListingProvider);
  const home = useNotifier(leadHomeProvider);
  const boothsLoading = useWatch(leadHomeProvider, (s) => s.isBoothsLoading);
  const booths = useWatch(leadHomeProvider, (s) => s.boothsListingForFilters);
  const leadTypes = useWatch(leadHomeProvider, (s) => s.leadsTypesListingForFilters);
  const members = useWatch(leadListingProvider, (s) => s.boothUsers);
  const membersLoading = useWatch(leadListingProvider, (s) => s.isBoothUsersLoading);
  // The initialiser runs once, so the same four controllers last for the life of the screen. The
  // typed text lives in them and not in React state: prefill writes it with setText, and apply
  // reads it from .text.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    phone: new TextEditingController(),
  }));
  const [leadType, setLeadType] = useState<SelectionObject | null>(null);
  const [booth, setBooth] = useState<SelectionObject | null>(null);
  const [member, setMember] = useState<SelectionObject | null>(null);
  // Guards the state setters that run after an await or a dialog, when the screen may already be
  // closed.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, because in development React's StrictMode runs effect,
    // cleanup and effect on the same ref. Without this line the cleanup would leave it false and
    // every later pick would be ignored.
    mounted.current = true;
    // Every opening starts from the filters applied.
    const prefill = async () => {
      // Read straight from the notifiers' state as a snapshot, so later changes there do not
      // overwrite what the user is editing.
      const applied = listing.state.leadsAppliedFiltersData;
      const { leadsTypesListingForFilters: types, boothsListingForFilters: boothList } = home.state;
      fields.firstName.setText(applied.first_name ?? '');
      fields.lastName.setText(applied.last_name ?? '');
      fields.email.setText(applied.email ?? '');
      fields.phone.setText(applied.phone_number ?? '');
      const typeId = applied.lead_type ?? '';
      // Only the id is stored, so the option is looked up again to get its title. An id that is
      // not among the options gives null, and the field then shows no choice.
      if (typeId !== '' && types.length > 0) setLeadType(types.find((o) => o.id === typeId) ?? null);
      const boothId = applied.booth ?? '';
      if (boothId !== '' && boothList.length > 0) setBooth(boothList.find((o) => o.id === boothId) ?? null);
      // Members are restored only for a booth admin and only with a booth applied, the same role
      // for which the "Created By" field is drawn. For others no member request is made.
      if (!isBoothAdmin() || boothId === '') return;
      // Must finish before the options are read below, since the member list belongs to a booth
      // and has to be the one for this id.
      await listing.fetchCreatedByOptions(boothId);
      const memberId = applied.created_by ?? '';
      const options = listing.state.boothUsers;
      if (mounted.current && memberId !== '' && options.length > 0)
        setMember(options.find((o) => o.id === memberId) ?? null);
    };
    prefill().catch((error: unknown) => logError(`The filters could not be restored: ${String(error)}`));
    return () => {
      mounted.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBoothPicked = (picked: SelectionObject) => {
    // With booth '7' chosen, picking '9' drops the member and loads the members of '9'. Picking
    // '7' again falls through both branches, so the member stays and nothing is fetched. An option
    // with an empty id drops the member and empties the options.
    if (picked.id !== '' && picked.id !== booth?.id) {
      setMember(null);
      void listing.fetchCreatedByOptions(picked.id);
    } else if (picked.id === '') {
      setMember(null);
      listing.clearCreatedByOptions();
    }
    // An option with an empty id is kept too, so the field shows it as chosen, while
    // buildFiltersMap leaves it out of the map.
    setBooth(picked);
  };

  const onCreatedByTap = async () => {
    // Both cases mean no booth: null when none was picked, an empty id when the picked option
    // stands for none. Members are listed per booth, so there would be nothing to offer.
    if (!booth || booth.id === '') {
      await AppAlerts.showErrorAlert(translate('Please select a booth first'));
      return;
    }
    const picked = await pick(t('Created By'), members, member);
    if (picked && mounted.current) setMember(picked);
  };

  const apply = () => {
    // The texts are taken at this moment, and the picked options from the latest render.
    const map = buildFiltersMap({
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      email: fields.email.text,
      phone: fields.phone.text,
      leadType,
      booth,
      member,
    });
    // Closing the screen is passed in as a callback, so applyFilters decides when it happens
    // relative to its own work.
    void listing.applyFilters(map, { beforeShown: () => popRoute() });
  };

  // The spinner replaces the form and the button goes with it, so nothing can be applied until the
  // booths are in. The controllers and choices live above this branch, so values already restored
  // survive the swap.
  const body = boothsLoading ? (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <CircularProgressIndicator size={r(32)} />
    </div>
  ) : (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <form
        className={styles.filterBody}
        onSubmit={(e) => {
          // The browser's own submit would load a new page and lose the app's state. A submit
          // therefore runs the same apply as the button, which sits outside the form and calls it
          // directly.
          e.preventDefault();
          apply();
        }}
      >
        <TextFilter
          label="First Name"
          hint="Enter First Name"
          controller={fields.firstName}
          keyboardType="name"
        />
        <TextFilter
          label="Last Name"
          hint="Enter Last Name"
          controller={fields.lastName}
          keyboardType="name"
        />
        <TextFilter label="Email" hint="Enter Email" controller={fields.email} keyboardType="emailAddress" />
        <TextFilter label="Phone" hint="Enter Phone" controller={fields.phone} keyboardType="phone" />
        {leadTypes.length > 0 && (
          <FilterPickerField
            label="Lead Type"
            chosen={leadType}
            onTap={() =>
              void pick(t('Lead Type'), leadTypes, leadType).then((picked) => {
                if (picked && mounted.current) setLeadType(picked);
              })
            }
          />
        )}
        {booths.length > 0 && (
          <FilterPickerField
            label="Booth"
            chosen={booth}
            onTap={() =>
              void pick(t('Booth'), booths, booth).then((picked) => {
                // Goes through onBoothPicked and not setBooth, so the member and its options
                // follow the new booth.
                if (picked && mounted.current) onBoothPicked(picked);
              })
            }
          />
        )}
        {isBoothAdmin() && booths.length > 0 && (
          <FilterPickerField
            label="Created By"
            chosen={member}
            loading={membersLoading}
            onTap={() => void onCreatedByTap()}
          />
        )}
        <div style={{ height: h(20) }} />
      </form>
    </div>
  );

  return (
    <div style={{ position: 'relative', height: '100%' }} data-screen="FilterLeadScreen">
      <BaseScreen
        title={t('Filters')}
        semanticsLabel={t('Filter Leads')}
        body={<div style={{ position: 'absolute', inset: 0 }}>{body}</div>}
        bottomWidget={
          boothsLoading ? null : (
            <div className={styles.filterBand} style={{ background: theme.surface.toCss() }}>
              <CustomButton
                title={t('Filter')}
                semanticsLabel={t('Filter')}
                semanticsHint={t('Filter')}
                onTap={apply}
              />
            </div>
          )
        }
      />
    </div>
  );
}
