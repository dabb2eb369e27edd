// Where a booth member completes a lead: the person's profile and the booth's lead form in two tabs, saved
// together through the form builder.
import { useEffect, useRef, useState } from 'react';
import { useContainer, useNotifier, useWatch } from '@/core/state/use_provider';
import { isJsonMap, parseBool, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomLoaderScreen } from '@/shared/widgets/indicators/custom_loader_screen';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderProvider } from '@/features/form_builder/provider/form_builder_provider';
import {
  formOutcomes,
  leadFormBridgeProvider,
  noLeadFormBridge,
} from '@/features/form_builder/provider/form_submission_outcomes';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { FormBuilderScreen } from '@/features/form_builder/views/screens/form_builder_screen';
import { FieldMapping } from '@/core/models/field_mapping';
import type { AddLeadProvider } from '../../provider/add_lead_provider';
import { addLeadProvider } from '../../provider/add_lead_provider';
import { leadEntryProvider, type LeadEntry } from '../../provider/lead_entry';
import { openManualLeadEntry } from '../widgets/check_if_user_exists_with_email_dialogue';
import { leadValuesOf } from '../../provider/lead_enrichment';
import type { UserProfileModel } from '../../model/lead_detail_model';
import { LeadAlreadyScannedScreen, TopEmailWidget } from '../widgets/add_lead_widgets';
import { LeadUserDetailAppBar, LeadUserDetailSection } from '../widgets/lead_detail_widgets';
import { useCollapsingScroll } from './lead_user_details_screen';
import { LeadEnrichmentButton, offersEnrichment } from '../widgets/lead_enrichment_button';
import styles from './add_lead_screen.module.css';

const emptyIcon = 'assets/icons/empty_contacts_icon.svg';

/** A known person's read-only details, or the empty state when the platform holds nothing about them. */
function KnownPersonDetails({ user }: { user: UserProfileModel }) {
  const t = useTranslate();
  const texts = [user.fullName, user.phoneNumber, user.email, user.jobTitle, user.companyName];
  // Blanks count as nothing, so a profile of empty and blank texts gets the empty state; one
  // filled detail is enough to show the section.
  const anything =
    texts.some((text) => text.trim() !== '') || user.details.some((d) => d.value.trim() !== '');
  if (!anything)
    return (
      <div className={styles.noDetails}>
        <EmptyStateView title={t('No user details to show')} iconWidth={100} iconHeight={100} />
      </div>
    );
  return (
    <LeadUserDetailSection
      name={user.fullName}
      phone={user.phoneNumber}
      email={user.email}
      jobTitle={user.jobTitle}
      company={user.companyName}
      details={user.details}
    />
  );
}

export interface AddLeadScreenProps {
  /** The route's argument: a code, {businessCard}, {code, is3rdParty}, {isSkipEmail}, or a lead to edit. */
  readonly extra?: unknown;
}

/**
 * Which lead the forms save to. Empty ids stand for a new lead. A scan can fill in the ids while
 * `isEdit` stays false: the save then goes to the existing lead, but the screen keeps its layout
 * for adding one.
 */
interface EditTarget {
  isEdit: boolean;
  leadId: string;
  boothId: string;
}

/** Runs the lookup the argument asks for; an edit gives the lead it opens. */
async function openWith(add: AddLeadProvider, extra: unknown, entry: LeadEntry): Promise<EditTarget | null> {
  if (typeof extra === 'string') {
    // An empty code starts no lookup, and the screen ends up in its state without a model.
    if (extra !== '') await add.getDataByQrCode(extra);
    return null;
  }
  if (!isJsonMap(extra)) return null;
  const map: JsonMap = extra;
  // Manual entry starts from the home's prepared forms; without them nothing starts.
  if ('isSkipEmail' in map) {
    const manual = entry.manualForm();
    if (manual) add.startSkipEmailFlow(manual);
    return null;
  }
  if ('businessCard' in map) {
    const card = map.businessCard;
    // A `File` brings its own name, while a plain `Blob` has none and gets a fixed one. Anything
    // else under the key starts no lookup.
    if (card instanceof Blob)
      await add.getDataByBusinessCard(card, card instanceof File ? card.name : 'business_card.jpg');
    return null;
  }
  if ('is3rdParty' in map) {
    await add.getDataByExternalQrCode(parseString(map.code));
    return null;
  }
  // Any map without one of the three keys above ends here. `isEdit` is read from the map, so the
  // target can also come back with it false.
  const target = {
    leadId: parseString(map.leadId),
    isEdit: parseBool(map.isEdit),
    boothId: parseString(map.boothId),
  };
  // The booth id goes first, then the lead id. The target is returned only after this lookup, so
  // during it the screen has to recognise an edit by its argument.
  await add.getLeadForm(target.boothId, target.leadId);
  return target;
}

/**
 * Answers from the argument alone, which is what the spinner needs while `target` still has its
 * initial values. Its keys must match those tested in `openWith`.
 */
const isEditArgument = (extra: unknown): boolean =>
  isJsonMap(extra) && !['isSkipEmail', 'businessCard', 'is3rdParty'].some((key) => key in extra);

/**
 * The opening effect turns the argument into one lookup on `add`, and the watched state then
 * decides what `body` and the buttons show. Next and Save both pass through `afterEmailCheck`, and
 * Save hands the forms to `builder`. Callbacks that run after an await read `add.state`, because
 * `state` belongs to the render they were created in.
 */
export function AddLeadScreen({ extra }: AddLeadScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const container = useContainer();
  const add = useNotifier(addLeadProvider);
  // Watched for the screen's whole life, so the lookups' hand-off reaches the forms the tabs draw.
  const builder = useNotifier(formBuilderProvider);
  const state = useWatch(addLeadProvider);
  const isSubmitting = useWatch(formBuilderProvider, (s) => s.isSubmitFormLoading);
  const submitDisabled = useWatch(formBuilderProvider, (s) => s.disableSubmitButton);
  // The initialiser runs once, so the same controller, and with it the chosen tab, lasts through
  // all renders.
  const [tabs] = useState(() => new TabController(2));
  const tab = useTabIndex(tabs);
  const [target, setTarget] = useState<EditTarget>({ isEdit: false, leadId: '', boothId: '' });
  const opened = useRef(false);
  const { collapsed, onScroll } = useCollapsingScroll();

  // While the screen is open, the form builder reaches this lead through the bridge. The cleanup
  // puts the empty one back, so a form opened elsewhere afterwards does not act on this provider.
  useEffect(() => {
    container.overrideWithValue(leadFormBridgeProvider, add.leadFormBridge());
    return () => container.overrideWithValue(leadFormBridgeProvider, noLeadFormBridge);
  }, [container, add]);

  /** A scan that found the person's existing lead: the dashboard is read again and the save goes to it. */
  const switchToExistingLead = (edit: boolean) => {
    const model = add.state.addLeadModel;
    // Nothing to switch for an edit, without a model, for a lead whose status is `'1'`, or when
    // the person has no lead id yet.
    if (edit || !model || model.leadStatus === '1' || model.leadId === '') return;
    // Not awaited: the target must change at once, and a failed refresh is logged without holding
    // up the lead.
    void formOutcomes().run('leadDashboard', (e) => logError(`Dashboard refresh failed: ${String(e)}`));
    setTarget((current) => ({ ...current, leadId: model.leadId, boothId: model.boothId }));
  };

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps that from sending a
    // second lookup.
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      const edit = await openWith(add, extra, container.read(leadEntryProvider));
      // The screen can be left while the lookup runs, and nothing may be set after that.
      if (!add.mounted) return;
      if (edit) setTarget(edit);
      // For a person the platform already knows there is no profile to fill in, so the screen goes
      // straight to the second tab, the lead form.
      if (add.state.userAlreadyExists) {
        switchToExistingLead(edit?.isEdit ?? false);
        tabs.animateTo(1);
      }
    })();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const model = state.addLeadModel;
  const alreadyScanned = state.alreadyScannedDataModel;
  // A failed check replaces the tabs with its message and hides the buttons. The email field above
  // stays, so the address can be changed.
  const emailCheckFailed = state.skipEmailFlowErrorMessage.trim() !== '';
  // True only in the manual flow, with an address typed and not yet checked. A blank address needs
  // no check, so the lead can go on without one.
  const waitingForCheck = state.isEmailSkipped && state.topEmail.trim() !== '' && !state.emailChecked;
  // While a new lead's form is shown, the profile header takes the app bar's place. An edit draws
  // no such header, and neither do the states without a model or with a lead already scanned.
  const showAppBar = target.isEdit || !model || alreadyScanned !== null;
  const person = model?.user;
  const known = state.userAlreadyExists;

  // Reads the current answer from the profile form. The picture's answer is the uploaded file's
  // URL, the others are texts, and a form without that question gives an empty string.
  const answerOf = (mapping: FieldMapping) => {
    const question = model?.profileForm.fields.find((q) => q.mapping === mapping);
    if (!question) return '';
    return mapping === FieldMapping.profilePicture
      ? question.answer.uploadFile.url
      : question.answer.textController.text;
  };
  // For a known person the header shows the stored profile; for a new one it shows the name and
  // picture answered in the form so far.
  const profileHeader = () =>
    model ? (
      <LeadUserDetailAppBar
        firstName={known ? (person?.firstName ?? '') : answerOf(FieldMapping.firstName)}
        lastName={known ? (person?.lastName ?? '') : answerOf(FieldMapping.lastName)}
        pictureUrl={known ? (person?.userImage ?? '') : answerOf(FieldMapping.profilePicture)}
        email={leadValuesOf(model, state).email}
        phone={known ? (person?.phoneNumber ?? '') : ''}
        leadId=""
        showActions={false}
        sideMargin
        linkedUserId={person?.id ?? ''}
        canEdit={false}
        boothId=""
        collapsed={collapsed}
      />
    ) : null;

  /**
   * A typed address is checked before the lead goes on. A check that did not happen (the field kept its focus, or
   * the platform did not answer when it lost it) runs now, so "Next" and "Save" never just do nothing.
   */
  const afterEmailCheck = async (then: () => void) => {
    if (!waitingForCheck) {
      then();
      return;
    }
    await add.getDataByEmail();
    if (!add.mounted) return;
    // After the check one of three things happens: an existing person switches the target and
    // `then` is not run, a checked address runs `then`, and a check that still did not succeed
    // leaves the user on the same tab.
    if (add.state.userAlreadyExists) switchToExistingLead(target.isEdit);
    else if (add.state.emailChecked) then();
  };

  const save = () => {
    // The button is only marked with `aria-disabled`, which does not stop clicks, so this test is
    // what prevents a second submit.
    if (isSubmitting || submitDisabled || !model) return;
    void afterEmailCheck(() => {
      // Read again here because the email check may have changed the model since the render.
      const current = add.state.addLeadModel;
      if (!current) return;
      // A known person's profile is read-only, so the builder submits on its own; for a new person
      // the lead form and the profile form go together.
      if (add.state.userAlreadyExists) {
        void builder.handleSubmit();
        return;
      }
      // Has to come before the submit, so that the address typed above the tabs is part of the
      // profile that is sent.
      add.copyTopEmailIntoProfile();
      void builder.submitTwoForms(current.leadForm, current.profileForm);
    });
  };

  const next = () => void afterEmailCheck(() => tabs.animateTo(1));

  // The `!` on the model holds because `body` returns earlier when there is none; the same goes
  // for `leadArgs`.
  const profileArgs = () =>
    formBuilderRouteArguments(FormType.leadForm, {
      preFilledForm: model!.profileForm,
      userIdToSend: person?.id ?? '',
      userEmail: state.userEmail,
      formIdToSend: target.leadId,
      boothId: target.boothId,
      skipEmailHandling: state.isEmailSkipped,
      showAppBar: false,
    });
  const leadArgs = () =>
    formBuilderRouteArguments(FormType.leadForm, {
      preFilledForm: model!.leadForm,
      userIdToSend: person?.id ?? '',
      formIdToSend: target.leadId,
      boothId: target.boothId,
      setLeadType: !target.isEdit,
      showAppBar: false,
    });

  // As from the add-lead options: the address first, unless the booth's form asks for none.
  const startManualEntry = () => openManualLeadEntry(container.read(leadEntryProvider).manualForm());

  // The order of the cases decides: a lead already scanned wins over everything else, and the two
  // empty states apply only without a model. "Not a lead code" is tested before the general one,
  // which would otherwise hide it.
  const body = () => {
    if (alreadyScanned) return <LeadAlreadyScannedScreen model={alreadyScanned} />;
    if (!model && state.isNotLeadCode)
      return (
        <div className={styles.notLeadCode} data-not-lead-code="">
          <EmptyStateView
            title={t('Not a lead code')}
            icon={emptyIcon}
            subtitle={t('This code is not a lead code. Add the lead by hand instead.')}
          />
          <CustomButton title={t('Manual Entry')} onTap={() => void startManualEntry()} />
        </div>
      );
    if (!model)
      return (
        <div className={styles.notLeadCode} data-lookup-failed="">
          <EmptyStateView
            title={t('No Data Available')}
            icon={emptyIcon}
            subtitle={state.errorMessage.trim() !== '' ? state.errorMessage : ''}
          />
          {/* A lookup that found nothing still leaves the booth a way to add the person. */}
          {!isEditArgument(extra) && (
            <CustomButton title={t('Manual Entry')} onTap={() => void startManualEntry()} />
          )}
        </div>
      );
    return (
      <div className={styles.scroll} onScroll={onScroll}>
        {!target.isEdit ? profileHeader() : null}
        <TopEmailWidget
          show={state.isEmailSkipped}
          onChecked={() => {
            if (add.state.userAlreadyExists) switchToExistingLead(target.isEdit);
          }}
        />
        {emailCheckFailed ? (
          <EmptyStateView
            title={t('No Data Available')}
            icon={emptyIcon}
            subtitle={state.skipEmailFlowErrorMessage}
          />
        ) : (
          <>
            <div
              className={styles.tabBar}
              data-under-header={!target.isEdit}
              // A pinned band of 50, scaled as corners are, whatever the tab bar inside would take.
              style={{ height: r(50) }}
            >
              <CustomTabBar
                tabs={[t('Profile Details'), t('Lead Details')]}
                controller={tabs}
                borderRadius="7px"
                label={t('Add New Lead')}
              />
            </div>
            <div className={styles.tabBody} role="tabpanel">
              {tab === 0 ? (
                known && person ? (
                  <KnownPersonDetails user={person} />
                ) : (
                  <FormBuilderScreen key="profile" arguments={profileArgs()} />
                )
              ) : (
                <FormBuilderScreen key="lead" arguments={leadArgs()} />
              )}
            </div>
          </>
        )}
      </div>
    );
  };

  // No buttons while data is loading or where there is no form to act on. Without the main button
  // the whole action bar is left out, the enrichment button included.
  const showButtons = !state.isGetDataLoading && model !== null && !alreadyScanned && !emailCheckFailed;
  const saveBlocked = submitDisabled || isSubmitting;
  // The frame is 30 square whatever the icon's own side, 25 for Next and 27 for Save, so the label
  // does not move when the button changes.
  const fabIcon = (name: string, path: string, side: number) => (
    <span className={styles.fabIcon} style={{ width: r(30), height: r(30) }} data-fab-icon={name}>
      <CustomSvgImage path={path} width={r(side)} height={r(side)} color={theme.onPrimary} />
    </span>
  );
  // A new person on the first tab gets Next, because the lead form still follows. A known person,
  // or anyone on the second tab, gets Save.
  const mainFab = !showButtons ? undefined : !known && tab === 0 ? (
    <button type="button" className={styles.fab} onClick={next}>
      {fabIcon('next', 'assets/icons/forward_step.svg', 25)}
      <strong>{t('Next')}</strong>
    </button>
  ) : (
    <button
      type="button"
      className={styles.fab}
      style={{ opacity: saveBlocked ? 0.7 : 1 }}
      aria-disabled={saveBlocked}
      onClick={save}
    >
      {isSubmitting ? (
        <span className={styles.fabIcon} style={{ width: r(30), height: r(30) }} data-fab-icon="saving">
          {/* 18 across with a 2-wide ring; the indicator takes its stroke at a 48 ring. */}
          <CircularProgressIndicator size={r(18)} color={theme.onPrimary} strokeWidth={(2 * 48) / 18} />
        </span>
      ) : (
        fabIcon('save', 'assets/icons/done.svg', 27)
      )}
      <strong>{t('Save')}</strong>
    </button>
  );

  // The buttons sit in a bar of their own under the form, not over it: floating, they covered the fields of a
  // long profile (the enrichment button the one below it, "Next" the job title).
  const actions = mainFab ? (
    <div className={styles.actionBar} data-lead-actions="">
      {tab === 0 && offersEnrichment(state) ? (
        <LeadEnrichmentButton add={add} state={state} target={target} />
      ) : null}
      {mainFab}
    </div>
  ) : undefined;

  // The title depends on the state: "Add Lead" for a code that is not a lead's, blank while
  // loading or without a form, otherwise the lead form's name. The loading view also asks
  // `isEditArgument`, since `target` does not say so until the lookup is done.
  return (
    <BaseScreen
      semanticsLabel={t('Add New Lead')}
      showAppBar={showAppBar}
      title={
        state.isNotLeadCode
          ? t('Add Lead')
          : state.isGetDataLoading || !model || alreadyScanned
            ? ''
            : model.leadForm.name
      }
      isLoading={state.isGetDataLoading}
      loadingWidget={
        target.isEdit || isEditArgument(extra) ? (
          <CircularProgressIndicator size={36} />
        ) : (
          <CustomLoaderScreen message={t('This might take a few seconds.')} />
        )
      }
      resizeToAvoidBottomInset
      body={body()}
      bottomWidget={actions}
    />
  );
}
