/*
 * Checks how initialize turns a form definition and its saved answers into the fields held in the
 * provider's state. The first group fetches: openWith serves one fixed reply through a repo and
 * returns the provider with its initialize promise, which a test awaits before reading fields. The
 * second group passes a ready model as preFilledForm and needs no repo. Saved answers are keyed by
 * field id, and the country answer also depends on the geographical lists, which arrive through a
 * separate promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { FieldMapping } from '@/core/models/field_mapping';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeAssetBundle } from '@/platform/asset_bundle/fake_asset_bundle';
import { assetBundlePort } from '@/platform/asset_bundle/asset_bundle';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FormBuilderModel } from '../model/form_builder_model';
import { FormBuilderRepo } from '../repo/form_builder_repo';
import { geographicalDataAsset } from '../utils/geographical_data_service';
import { FormBuilderProvider } from './form_builder_provider';

let log: FakeLog;
// Config, log and asset bundle are shared settings, so they are installed afresh before each test.
// The bundle knows one country, Canada with id 39, which the profile test expects to find.
beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  log = new FakeLog();
  logPort.set(log);
  assetBundlePort.set(
    new FakeAssetBundle({
      [geographicalDataAsset]: JSON.stringify({
        countries: [{ id: 39, name: 'Canada' }],
        states: [],
        cities: [],
      }),
    }),
  );
});

/**
 * The label defaults to the id, and options are spread last so that they can replace it, as 'pw'
 * does with 'Create Password'.
 */
const field = (id: string, type: string, options: JsonMap = {}) => ({
  id,
  field_type: type,
  field_options: { label: id, status: true, ...options },
});

/**
 * Every get receives the same reply whatever its path. The initialize promise is returned
 * unawaited, so the test decides when to wait for it.
 */
function openWith(reply: JsonMap, args: JsonMap) {
  const repo = new FormBuilderRepo({
    get: () => Promise.resolve(reply),
    signedInUser: () => ({ userId: '1', userTypeId: '8' }),
  });
  const notifier = new FormBuilderProvider({ repo, isAdminOrEventOwner: () => false });
  return { notifier, opened: notifier.initialize(args) };
}

/**
 * The form definition, the answers saved for it and the user's booths. Most answers sit under
 * form_field_value, the file answer under file, and 'pw' has none.
 */
const profileReply = {
  status: true,
  data: {
    user_profile: {
      form: {
        id: 3,
        fields: [
          field('colours', 'checkbox-group'),
          field('one', 'radio-group'),
          field('word', 'radio-group'),
          field('webinars', 'select', { mapping: 'webinar', options: [{ id: 'k1', label: 'keynote' }] }),
          field('country', 'autocomplete', { type: 'countries' }),
          field('cv', 'file'),
          field('pw', 'text', { label: 'Create Password' }),
        ],
      },
      form_data: {
        details: {
          colours: { form_field_value: 'Red, Other, Blue' },
          one: { form_field_value: 'Other' },
          word: { form_field_value: 'Another' },
          webinars: { form_field_value: '12, ,Keynote' },
          country: { form_field_value: 'canada' },
          cv: { file: { url: 'https://f/cv.pdf', path: 'cv.pdf' } },
        },
      },
    },
    booth_info: {
      list: [
        { id: 5, name: 'Hall A' },
        { id: 6, name: 'Hall B' },
      ],
      primary: { id: 5 },
      secondary: [{ id: 6 }],
    },
  },
};

describe('preparing a fetched form', () => {
  it('writes saved answers: other as a whole part only, webinars matched, the country from the lists', async () => {
    const { notifier, opened } = openWith(profileReply, { formType: 'profileForm', userIdToSend: '42' });
    await opened;
    // The country is matched against the lists, and this promise covers their loading; without it
    // the country could still be unmatched below.
    await notifier.pendingLocations;
    const byId = (id: string) => notifier.state.formData.fields.find((f) => f.id === id)!;
    const texts = (id: string) => [
      byId(id).answer.textController.text,
      byId(id).answer.otherTextController.text,
      byId(id).showOtherField,
    ];
    // 'Red, Other, Blue' is split at Other: what follows it goes into the box for free text, and
    // the rest stays in the main text without spaces.
    expect(texts('colours')).toEqual(['Red,Other', 'Blue', true]);
    expect(texts('one')).toEqual(['Other', '', true]);
    // 'Another' contains the letters of 'other' but is not that word as a whole part, so no extra
    // box opens.
    expect(texts('word')).toEqual(['Another', '', false]);
    // From '12, ,Keynote' the blank part is dropped, '12' matches no option and is kept under its
    // own text, and 'Keynote' finds 'keynote' regardless of case. The text then uses the option's
    // own label.
    expect(byId('webinars').answer.selectedOptions.map((o) => o.id)).toEqual(['12', 'k1']);
    expect(byId('webinars').answer.textController.text).toBe('12,keynote');
    // The saved 'canada' takes the list's spelling, and the numeric id 39 becomes a string.
    expect(byId('country').answer.selectedOption).toMatchObject({ id: '39', title: 'Canada' });
    expect(byId('cv').answer.uploadFile.url).toBe('https://f/cv.pdf');
  });

  it('inserts the booth questions before the password with the saved booths chosen', async () => {
    const { notifier, opened } = openWith(profileReply, { formType: 'profileForm', userIdToSend: '42' });
    await opened;
    const ids = notifier.state.formData.fields.map((f) => f.id);
    // 'pw' was last in the form, so the two added questions must sit directly in front of it.
    expect(ids.slice(-3)).toEqual(['primary_booth_dynamic', 'secondary_booths_dynamic', 'pw']);
    const primary = notifier.state.formData.fields.find((f) => f.mapping === FieldMapping.primaryBooth)!;
    expect(primary.answer.textController.text).toBe('Hall A');
    // Hall B is already saved as a secondary booth, so it is not offered as the primary one.
    expect(primary.fieldOptions.map((o) => o.id)).toEqual(['5']);
  });

  it('gives surveys no saved answers, and logs an answer that is not an object', async () => {
    const survey = {
      status: true,
      data: {
        form: { id: 4, fields: [field('q', 'text')] },
        form_data: { details: { q: { form_field_value: 'x' } } },
      },
    };
    const { notifier, opened } = openWith(survey, { formType: 'surveyForm' });
    await opened;
    // The reply does carry 'x' for this question, but a survey starts empty.
    expect(notifier.state.formData.fields[0]!.answer.textController.text).toBe('');
    const bad = {
      status: true,
      data: { form: { id: 4, fields: [field('q', 'text')] }, form_data: { details: { q: 'x' } } },
    };
    // Uses another form type because a survey would skip the saved answers and never reach the
    // string that stands where an object belongs.
    const other = openWith(bad, { formType: 'userCreationForm', userTypeId: '3' });
    await other.opened;
    // The bad answer neither rejects initialize nor loses the form: its id is in the state, and
    // the failure shows as a single log entry.
    expect(other.notifier.state.formData.id).toBe('4');
    expect(log.messages).toEqual([expect.stringContaining('Failed to fetch form: TypeError')]);
  });

  it('writes a filter form presets', async () => {
    const filters = {
      status: true,
      data: {
        form: {
          id: 8,
          fields: [
            field('price', 'text', { mapping: 'ecommerce_item_price' }),
            field('size', 'select', { multiple_select: true }),
          ],
        },
      },
    };
    // Presets are keyed by field id like saved answers, but have their own shape: a price is a
    // pair of bounds, other fields a value.
    const { notifier, opened } = openWith(filters, {
      formType: 'ecommerceFiltersForm',
      preFilledFilters: {
        form_data: { price: { valuePriceMin: 10, valuePriceMax: 50 }, size: { value: 'S,M' } },
      },
    });
    await opened;
    const [price, size] = notifier.state.formData.fields;
    // The bounds 10 and 50 are joined with an underscore into one text.
    expect(price!.answer.textController.text).toBe('10_50');
    // The size question defines no options, so the chosen ones are made from the parts of 'S,M'.
    expect(size!.answer.selectedOptions.map((o) => o.title)).toEqual(['S', 'M']);
  });
});

describe('preparing a pre-filled lead form', () => {
  // A function, so each case prepares its own model and no answer written by one reaches another.
  // The lead types come from dropdowns, not from the field.
  const leadForm = () =>
    FormBuilderModel.fromJson({
      form: {
        id: 2,
        fields: [
          field('email', 'text', { mapping: 'email' }),
          field('type', 'select', { mapping: 'lead_type' }),
        ],
      },
      dropdowns: {
        lead_type: [
          { id: 1, name: 'Cold' },
          { id: 2, name: 'Hot', default: '1' },
        ],
      },
    });

  // The e-mail is required in both cases; what changes is whether it can be edited.
  it.each([
    ['a preset e-mail is locked', 'a@b.c', false],
    ['a missing one must be typed', '', true],
  ])('%s', async (_, userEmail, editable) => {
    const notifier = new FormBuilderProvider();
    await notifier.initialize({ formType: 'leadForm', preFilledForm: leadForm(), userEmail });
    const email = notifier.state.formData.fields[0]!;
    expect(email.answer.textController.text).toBe(userEmail);
    expect(email.advanceOptions).toMatchObject({ isRequired: true, isEditable: editable });
    expect(notifier.state.formData.formSubmittedBefore).toBe(true);
  });

  it('presets the default lead type only when asked', async () => {
    // Both passes build a new provider and form, so the second choice can't be left over from the
    // first.
    for (const setLeadType of [false, true]) {
      const notifier = new FormBuilderProvider();
      await notifier.initialize({ formType: 'leadForm', preFilledForm: leadForm(), setLeadType });
      const type = notifier.state.formData.fields[1]!;
      expect(type.fieldOptions.map((o) => o.title)).toEqual(['Cold', 'Hot']);
      // The options are filled either way, and the flag decides the choice. Hot is chosen by its
      // default mark '1', which is not an id; its id is '2'.
      expect(type.answer.selectedOption.id).toBe(setLeadType ? '2' : '');
    }
  });
});
