// The catalogue's filters: the filter form the server defines, the answers chosen in it, one chip per field and
// the search text. The product list reads the answers and the text from here at each query.
import { provider, readApp, type Ref } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isString, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderProvider } from '@/features/form_builder/provider/form_builder_provider';
import { OrderTakingProductFilterModel } from '../model/order_taking_product_filter_model';
import { OrderTakingFiltersRepo } from '../repo/order_taking_filters_repo';
import type { ProductFilters } from '../storage/products_database_manager';
import {
  orderTakingEventProvider,
  type OrderTakingProvider,
  type ProductQuerySource,
} from './order_taking_provider';

export const boothFieldMapping = 'ecommerce_item_booth';

export interface OrderTakingFiltersStateFields {
  readonly isLoading: boolean;
  readonly formData: FormBuilderModel;
  /** Per filter field id its answer, as the filter form's "form_data" holds it. */
  readonly selectedFilters: Readonly<Record<string, unknown>>;
  readonly searchQuery: TextEditingController | null;
  readonly productFilters: readonly OrderTakingProductFilterModel[];
}

export class OrderTakingFiltersState extends stateRecord<OrderTakingFiltersStateFields>()({
  isLoading: false,
  formData: FormBuilderModel.empty(),
  selectedFilters: {},
  searchQuery: null,
  productFilters: [],
}) {}

const answerKeys = ['value', 'valuePriceMin', 'valuePriceMax'] as const;
const textOf = (v: unknown): string => (isString(v) ? v : typeof v === 'number' ? String(v) : '');

/** Whether an answer holds anything: a map by one of its three texts, else a text; anything else holds nothing. */
function isAnswered(answer: unknown): boolean {
  if (isJsonMap(answer)) return answerKeys.some((k) => textOf(answer[k]) !== '');
  return isString(answer) && answer !== '';
}

const chipsOf = (form: FormBuilderModel): OrderTakingProductFilterModel[] =>
  form.fields.map((f) => new OrderTakingProductFilterModel(f.label, false, f.id, f.mappingKey, ''));

export interface OrderTakingFiltersDeps {
  readonly repo?: Pick<OrderTakingFiltersRepo, 'fetchFilters'>;
  readonly products?: () => Pick<OrderTakingProvider, 'loadProductsFromDb' | 'state'>;
  /** The form the form builder holds now (the filter form while it is open), if any. */
  readonly openForm?: () => FormBuilderModel | undefined;
}

export class OrderTakingFiltersApiNotifier extends StateNotifier<OrderTakingFiltersState> {
  private readonly repo: Pick<OrderTakingFiltersRepo, 'fetchFilters'>;
  private readonly products: () => Pick<OrderTakingProvider, 'loadProductsFromDb' | 'state'>;
  private readonly openForm: () => FormBuilderModel | undefined;

  constructor(deps: OrderTakingFiltersDeps = {}) {
    super(new OrderTakingFiltersState());
    this.repo = deps.repo ?? new OrderTakingFiltersRepo();
    this.products = deps.products ?? (() => readApp(orderTakingEventProvider));
    this.openForm = deps.openForm ?? (() => undefined);
  }

  /** What the product query reads: the answers as its filters, the search text. */
  readonly querySource: ProductQuerySource = {
    filters: () => {
      const filters: Record<string, Readonly<Record<string, unknown>>> = {};
      for (const [key, answer] of Object.entries(this.state.selectedFilters)) {
        if (isJsonMap(answer)) filters[key] = answer;
        else if (isAnswered(answer)) filters[key] = { value: textOf(answer) };
      }
      return filters as ProductFilters;
    },
    searchText: () => this.state.searchQuery?.text ?? '',
  };

  private patch(fields: Partial<OrderTakingFiltersStateFields>): void {
    this.update((s) => s.copyWith({ isLoading: false, ...fields }));
  }

  resetFilters(): void {
    this.patch({ formData: FormBuilderModel.empty(), productFilters: [], selectedFilters: {} });
  }

  /** A fresh, empty search text; the previous one is left to its field. */
  resetSearchQuery(): void {
    this.patch({ searchQuery: new TextEditingController() });
  }

  /** Sets the text of the search held now; publishes nothing. */
  setSearchText(text: string): void {
    this.state.searchQuery?.setText(text);
  }

  /** The filter form of the catalogue, with the booth's own filter applied, then the list reloaded. */
  async fetchFilters(boothId: string): Promise<void> {
    const token = sessionEpoch.capture();
    this.patch({ isLoading: true });
    let reply: JsonMap = {};
    try {
      reply = await this.repo.fetchFilters();
    } catch (error) {
      logError(`Failed to fetch product filters: ${String(error)}`, { error });
    }
    if (!token.isCurrent()) return;
    this.patch({ isLoading: false });
    if (isSuccessReply(reply) && isJsonMap(reply.data) && isJsonMap(reply.data.form)) {
      try {
        this.patch({ formData: FormBuilderModel.fromJson(reply.data) });
      } catch (error) {
        logError(`Invalid product filter form: ${String(error)}`, { error });
      }
    }
    const boothField = this.state.formData.fields.findLast((f) => f.mappingKey === boothFieldMapping);
    this.applyBoothFilter(boothId, boothField?.id ?? '');
    await this.products().loadProductsFromDb();
  }

  /** Selects the booth in the booth field; its chip shows the booth's name. */
  applyBoothFilter(boothId: string, boothFieldId: string): void {
    const form = this.state.formData;
    let display = '';
    const field = form.fields.find((f) => f.id === boothFieldId);
    if (field) {
      field.fieldOptions = field.fieldOptions.map((o) => {
        if (o.value !== boothId) return o;
        display = o.title;
        return o.copyWith({ isSelected: true });
      });
    }
    const formData = form.toSubmissionMap(FormType.ecommerceFiltersForm).form_data;
    const selected: Record<string, unknown> = isJsonMap(formData) ? { ...formData } : {};
    if (boothFieldId in selected || field) {
      const entry = selected[boothFieldId];
      selected[boothFieldId] = { ...(isJsonMap(entry) ? entry : {}), value: display };
    }
    // A booth the form does not offer gets no chip: an empty one would only show a blank pill.
    const chips = chipsOf(form).map((c) =>
      display !== '' && c.fieldId === boothFieldId ? c.applied(display) : c,
    );
    this.patch({ productFilters: chips, selectedFilters: selected });
  }

  /** The filter form's answers become the selection; without a "form_data" the selection stays. */
  setSelectedFilters(answers: Readonly<Record<string, unknown>>): void {
    const formData = answers.form_data;
    if (isJsonMap(formData)) this.patch({ selectedFilters: { ...formData } });
  }

  /** One chip per field of the filter form, applied where the selection answers it. */
  buildProductFilters(): void {
    const list = this.products().state;
    const firstCurrency = list.products[0]?.currency;
    const sign =
      list.selectedCurrency?.symbol ?? (list.products.length > 0 && firstCurrency ? firstCurrency : '$');
    const open = this.openForm();
    const form = open && open.fields.length > 0 ? open : this.state.formData;
    const chips = chipsOf(form);
    for (const [key, answer] of Object.entries(this.state.selectedFilters)) {
      const at = chips.findIndex((c) => c.fieldId === key);
      if (at < 0 || !isAnswered(answer)) continue;
      if (isJsonMap(answer)) {
        const text =
          answer.value === undefined || answer.value === null
            ? `${sign} ${textOf(answer.valuePriceMin)} - ${sign} ${textOf(answer.valuePriceMax)}`
            : textOf(answer.value);
        chips[at] = chips[at]!.applied(text);
      } else {
        chips[at] = chips[at]!.applied(textOf(answer));
      }
    }
    this.patch({ productFilters: chips });
  }

  /** Takes one chip out; with nothing left answered the selection is emptied. */
  removeFilter(chip: OrderTakingProductFilterModel): void {
    const chips = this.state.productFilters.filter((c) => c !== chip && c.fieldId !== chip.fieldId);
    const selected: Record<string, unknown> = { ...this.state.selectedFilters };
    const entry = selected[chip.fieldId];
    if (isJsonMap(entry))
      selected[chip.fieldId] = { ...entry, value: '', valuePriceMin: '', valuePriceMax: '' };
    const anyLeft = Object.values(selected).some(isAnswered);
    this.patch({ productFilters: chips, selectedFilters: anyLeft ? selected : {} });
  }

  /** Back to the start, for the next session. */
  reset(): void {
    this.setState(new OrderTakingFiltersState());
  }
}

function openFilterForm(ref: Ref): FormBuilderModel | undefined {
  const container = ref.container;
  return container.exists(formBuilderProvider)
    ? container.read(formBuilderProvider).state.formData
    : undefined;
}

/** Created with the product list's query pointed at it. */
export const orderTakingFiltersProvider = provider(
  (ref) => {
    const filters = new OrderTakingFiltersApiNotifier({ openForm: () => openFilterForm(ref) });
    ref.read(orderTakingEventProvider).query = () => filters.querySource;
    return filters;
  },
  { name: 'orderTakingFiltersProvider' },
);
