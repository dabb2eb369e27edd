/*
 * Turns the optional settings of a form route into one flat argument map in which each key is
 * present. A caller names only the options it needs and the builder fills in the rest, so code
 * that reads the map meets a default where an option was left out.
 */
import type { SelectionObject } from '@/core/models/selection_object';
import type { JsonMap } from '@/core/utils/json_readers';
import type { FormType } from '../model/form_enums';
import type { FormBuilderModel } from '../model/form_builder_model';

export interface FormBuilderRouteOptions {
  readonly formIdToSend?: string;
  readonly preFilledFilters?: JsonMap;
  readonly showAppBar?: boolean;
  readonly preFilledForm?: FormBuilderModel;
  readonly userIdToSend?: string;
  readonly userEmail?: string;
  readonly boothId?: string;
  readonly setLeadType?: boolean;
  readonly showLeadSingleForm?: boolean;
  readonly webinarId?: string;
  readonly surveyId?: string;
  readonly pollId?: string;
  readonly userTypeId?: string;
  readonly agendaList?: readonly SelectionObject[];
  readonly skipEmailHandling?: boolean;
}

/**
 * The argument map of a form, with every key written. It may hold records (a form, options), so it travels in
 * the navigator's memory, never in the history.
 */
export function formBuilderRouteArguments(
  formType: FormType,
  options: FormBuilderRouteOptions = {},
): JsonMap {
  // The defaults replace only null and undefined, so an explicit false or empty string is kept:
  // showAppBar false stays false, while leaving it out gives true. The agenda list is copied, so
  // items later added to the caller's array do not reach the map.
  return {
    formType,
    formIdToSend: options.formIdToSend ?? '',
    preFilledFilters: options.preFilledFilters ?? {},
    showAppBar: options.showAppBar ?? true,
    preFilledForm: options.preFilledForm ?? null,
    userIdToSend: options.userIdToSend ?? '',
    userEmail: options.userEmail ?? '',
    boothId: options.boothId ?? '',
    setLeadType: options.setLeadType ?? false,
    showLeadSingleForm: options.showLeadSingleForm ?? false,
    webinarId: options.webinarId ?? '',
    surveyId: options.surveyId ?? '',
    pollId: options.pollId ?? '',
    userTypeId: options.userTypeId ?? '',
    agendaList: [...(options.agendaList ?? [])],
    skipEmailHandling: options.skipEmailHandling ?? false,
  };
}
