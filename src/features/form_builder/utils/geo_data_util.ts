import type { City, Country, State } from '@/core/models/location_records';
import { SelectionObject } from '@/core/models/selection_object';
import { translate } from '@/localization/app_localization';
import { showProviderErrorAlert } from '@/shared/widgets/dialogs/app_alerts';
import { FieldOptionType, FieldType } from '../model/form_enums';
import type { QuestionModel } from '../model/question_model';
import { GeographicalDataService } from './geographical_data_service';

const emptyOption = () => new SelectionObject({ title: '' });

/** The error alert of a location picker that cannot open yet. */
export function showLocationError(message: string): void {
  showProviderErrorAlert(translate(message));
}

function chosenId(fields: readonly QuestionModel[], type: FieldOptionType): string | undefined {
  return fields.find(
    (field) =>
      field.fieldType === FieldType.autoComplete &&
      field.advanceOptions.type === type &&
      field.answer.selectedOption.id !== '',
  )?.answer.selectedOption.id;
}

/** The country chosen in the form's first country field that has one. */
export const selectedCountryId = (fields: readonly QuestionModel[]) =>
  chosenId(fields, FieldOptionType.countries);

/** The state chosen in the form's first state field that has one. */
export const selectedStateId = (fields: readonly QuestionModel[]) => chosenId(fields, FieldOptionType.states);

function clearChoice(field: QuestionModel): void {
  field.answer.selectedOption = emptyOption();
  field.answer.textController.clear();
}

export function clearCountryDependentFields(fields: readonly QuestionModel[]): void {
  for (const field of fields) if (field.advanceOptions.countryDependent) clearChoice(field);
}

export function clearStateDependentFields(fields: readonly QuestionModel[]): void {
  for (const field of fields) if (field.advanceOptions.stateDependent) clearChoice(field);
}

export const GeoDataUtil = {
  toOptions(places: readonly (Country | State | City)[]): SelectionObject[] {
    return places.map(
      (place) => new SelectionObject({ title: place.name, value: place.name, id: String(place.id) }),
    );
  },

  /**
   * Records a picked place; a country or state choice empties the fields that depend on it directly (one level:
   * a city that depends only on the state stays when the country changes).
   */
  onLocationChosen(
    option: SelectionObject | undefined,
    field: QuestionModel,
    fields: readonly QuestionModel[],
  ): void {
    if (!option) return;
    field.answer.textController.text = option.title;
    field.answer.selectedOption = option;
    if (field.advanceOptions.type === FieldOptionType.countries) clearCountryDependentFields(fields);
    else if (field.advanceOptions.type === FieldOptionType.states) clearStateDependentFields(fields);
  },
};

/**
 * The options of a location field, by its advance type and the places chosen elsewhere in the form. A list whose
 * parent is not chosen yet alerts and gives no options, so the picker does not open.
 */
export async function loadOptions(
  field: QuestionModel,
  fields: readonly QuestionModel[],
  onError: (message: string) => void = showLocationError,
): Promise<SelectionObject[]> {
  const missing = (message: string): SelectionObject[] => {
    onError(message);
    return [];
  };
  const { type, countryDependent, stateDependent } = field.advanceOptions;
  const service = GeographicalDataService;
  switch (type) {
    case FieldOptionType.countries:
    case FieldOptionType.nationality:
      return GeoDataUtil.toOptions(await service.getCountries());
    case FieldOptionType.states: {
      if (!countryDependent) return GeoDataUtil.toOptions(await service.getStates());
      const country = selectedCountryId(fields);
      if (country === undefined) return missing('Please select a country first');
      return GeoDataUtil.toOptions(await service.statesOfCountry(Number.parseInt(country, 10)));
    }
    case FieldOptionType.cities: {
      if (countryDependent) {
        const country = selectedCountryId(fields);
        if (country === undefined) return missing('Please select a country first');
        return GeoDataUtil.toOptions(await service.citiesOfCountry(Number.parseInt(country, 10)));
      }
      if (stateDependent) {
        const state = selectedStateId(fields);
        if (state === undefined) return missing('Please select a state first');
        return GeoDataUtil.toOptions(await service.citiesOfState(Number.parseInt(state, 10)));
      }
      return GeoDataUtil.toOptions(await service.getCities());
    }
    default:
      return [];
  }
}
