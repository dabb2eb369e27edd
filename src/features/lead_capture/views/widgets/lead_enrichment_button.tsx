/*
 * Decides whether lead enrichment is offered and draws the button that starts it.
 * `offersEnrichment` answers from the stored configuration and the state of the opening; the
 * button does not call it, so showing the button is up to the caller. The button listens to the
 * profile form's text fields, works out from the current answers whether enrichment can run, and
 * hands a tap to the provider, whose state brings back the loading flag and the credits.
 */
import { useEffect, useState } from 'react';
import { FieldMapping } from '@/core/models/field_mapping';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { AddLeadProvider } from '../../provider/add_lead_provider';
import type { AddLeadState } from '../../provider/add_lead_state';
import { canEnrichLead, isEnrichmentAvailable, leadValuesOf } from '../../provider/lead_enrichment';
import styles from './lead_enrichment_button.module.css';

const notReady = new Color(0xff494c54);

/**
 * The profile fields whose typing redraws the button. If `canEnrichLead` comes to depend on
 * another text field, it belongs here too, or the button's look would lag behind the typing.
 */
const watched = [
  FieldMapping.firstName,
  FieldMapping.lastName,
  FieldMapping.email,
  FieldMapping.phoneNumber,
  FieldMapping.companyName,
];

/** Whether this opening offers enrichment at all: a new person, a booth admin, enrichment switched on. */
export function offersEnrichment(state: AddLeadState): boolean {
  // The check comes before `configuration` is read, so with nothing stored yet the answer is
  // simply no.
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return false;
  const { leadCaptureConfiguration, userData } = store.configuration;
  return isEnrichmentAvailable(
    state.userAlreadyExists,
    userData.userTypeId,
    leadCaptureConfiguration.leadEnrichmentEnabled,
  );
}

/** The small sparkles button over "Next": redrawn as the answers it sends change. */
export function LeadEnrichmentButton({
  add,
  state,
  target,
}: {
  add: AddLeadProvider;
  state: AddLeadState;
  target: { boothId: string; isEdit: boolean; leadId: string };
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The number itself is never read. Raising it forces a render, since typed text lives in the
  // controllers and not in React state.
  const [, redraw] = useState(0);
  const profile = state.addLeadModel?.profileForm;
  // Subscribes to the watched fields that this form has; mappings it lacks are filtered out. A new
  // form or `revision` looks the fields up again, and the cleanup first ends the old
  // subscriptions, so no controller is left with a stale listener.
  useEffect(() => {
    if (!profile) return;
    const stops = watched
      .map((m) => profile.fields.find((q) => q.mapping === m))
      .filter((q) => q !== undefined)
      .map((q) => q.answer.textController.subscribe(() => redraw((n) => n + 1)));
    return () => stops.forEach((stop) => stop());
  }, [profile, state.revision]);
  const model = state.addLeadModel;
  // Has to stay below the hooks, which must run on each render even while there is no model.
  if (!model) return null;
  const loading = state.isLeadEnrichmentLoading;
  // Only a credit count of exactly 0 rules enrichment out; any other value leaves the decision to
  // the answers.
  const ready = state.leadEnrichmentAvailableCredits !== 0 && canEnrichLead(leadValuesOf(model, state));
  return (
    <button
      type="button"
      className={styles.button}
      style={{ opacity: ready || loading ? 1 : 0.7 }}
      aria-label={t('Enrich Lead')}
      aria-busy={loading}
      onClick={() => {
        // Only a running request blocks a tap. A button that is not ready is dimmed but still
        // calls the provider, so the provider has to handle that case.
        if (loading) return;
        hideKeyboard();
        void add.onEnrichTapped(target.boothId, target.isEdit, target.leadId);
      }}
    >
      {loading ? (
        <CircularProgressIndicator size={16} />
      ) : (
        <span className={styles.icon}>
          <CustomSvgImage
            path="assets/icons/ic_sparkles.svg"
            width={20}
            height={20}
            color={ready ? theme.primary : notReady}
          />
        </span>
      )}
    </button>
  );
}
