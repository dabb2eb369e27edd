/*
 * Checks how AddLeadProvider turns a scanned code, a business card, a typed address or a stored
 * lead into the state of the add-lead screen. The provider tests go through setUp, which joins the
 * real provider and a real form builder to a fake repo and to recorders for routes and the loading
 * overlay. A test sets the repo's next reply first, then awaits one lookup, then reads the
 * provider's state, the builder's state and the recorded calls. That order matters, because the
 * fake answers with whatever reply is set at the moment of the call.
 */
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { FieldMapping } from '@/core/models/field_mapping';
import { FormBuilderProvider } from '@/features/form_builder/provider/form_builder_provider';
import type { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { AddLeadModel } from '../model/add_lead_model';
import type { AddLeadRepo } from '../repo/add_lead_repo';
import { formJson, leadFormJson, profileFormJson } from '../testing/lead_form_fixtures';
import {
  AddLeadProvider,
  attendeeIdFromCode,
  type AddLeadDeps,
  type EmailExistsChoice,
} from './add_lead_provider';
import { isValidEmail } from '@/shared/helpers/string_helpers';

/**
 * The non-empty counterpart of the empty `user` in lookupData: putting it in a reply is what makes
 * the lookup find an existing person.
 */
const knownUser = { id: '5502', first_name: 'Lina', last_name: 'Haddad', email: 'lina@demo.morla.events' };

/**
 * `extra` is spread last, so a case can replace the message or the status as well as add keys.
 */
const reply = (data: unknown, extra: JsonMap = {}): JsonMap => ({
  status: true,
  message: 'ok',
  data,
  ...extra,
});

/**
 * By default a lookup that found nobody, since `user` is empty. Overrides replace whole top-level
 * keys and are not merged into them, so a case passing `lead_details` must give all of it.
 */
const lookupData = (over: JsonMap = {}): JsonMap => ({
  lead: leadFormJson(),
  profile_form: profileFormJson(),
  user: {},
  ...over,
});

/**
 * Stands in for the network: each method logs a path-like string, so tests can check both which
 * request went out and the exact identifier it carried.
 */
class FakeRepo {
  readonly calls: string[] = [];
  /**
   * A map or null is resolved as the reply, while an Error is rejected, which is how a test plays
   * a request that never got through.
   */
  next: JsonMap | null | Error = reply(lookupData());
  leadForm: AddLeadModel | null = null;
  /**
   * Reads `next` at call time, so one test can make a first lookup fail and a second succeed on
   * the same provider.
   */
  private answer(): Promise<JsonMap | null> {
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  scanUserQrCode(id: string) {
    this.calls.push(`scan-user/${id}`);
    return this.answer();
  }
  scanExternalQrCode(code: string) {
    this.calls.push(`third-party/${code}`);
    return this.answer();
  }
  scanBusinessCard(_image: Blob, path: string) {
    this.calls.push(`card/${path}`);
    return this.answer();
  }
  /**
   * Answers from `leadForm` rather than `next`, so it never rejects, and it gives null until a
   * test sets a form.
   */
  fetchLeadForm(boothId: string, leadId: string) {
    this.calls.push(`form/${boothId}/${leadId}`);
    return Promise.resolve(this.leadForm);
  }
}

/**
 * Builds a fresh provider with its own recorders for each test. `over` is spread after the
 * defaults, so a test can swap any single dependency.
 */
function setUp(over: Partial<AddLeadDeps> = {}) {
  const repo = new FakeRepo();
  const builder = new FormBuilderProvider({ isAdminOrEventOwner: () => false });
  // The spy still runs the real method, so tests can count initialisations and also read the
  // builder state they leave behind.
  const initialize = vi.spyOn(builder, 'initialize');
  const routes: [string, unknown][] = [];
  // The dialog stub reads this variable when it is opened, so `choose` has to be called before the
  // lookup that raises the dialog.
  let choice: EmailExistsChoice = 'changeEmail';
  const overlay: string[] = [];
  const notifier = new AddLeadProvider({
    repo: repo as unknown as AddLeadRepo,
    formBuilder: () => builder,
    replaceRoute: (location, extra) => routes.push([location, extra]),
    showEmailExistsDialog: () => Promise.resolve(choice),
    showLoading: () => overlay.push('show'),
    hideLoading: () => overlay.push('hide'),
    availableCredits: () => 3,
    ...over,
  });
  return {
    repo,
    builder,
    initialize,
    routes,
    overlay,
    notifier,
    choose: (c: EmailExistsChoice) => {
      choice = c;
    },
  };
}

describe('codes and addresses', () => {
  // An attendee code needs exactly three colon-separated parts, the last being `Zunivo_id=` and a
  // value without a further equals sign. One part too few or too many gives an empty id. An e-mail
  // address is accepted too, but comes back percent-encoded, ready for the request path.
  it.each([
    ['event:123:Zunivo_id=4711', '4711'],
    ['event:Zunivo_id=4711', ''],
    ['a:b:c:Zunivo_id=4711', ''],
    ['event:123:Zunivo_id=4711:extra', ''],
    ['event:123:Zunivo_id=47=11', ''],
    ['Zunivo_id=4711', ''],
    ['event:123:qr_id=9', ''],
    ['ana+expo@demo.events', 'ana%2Bexpo%40demo.events'],
  ])('%s looks up "%s"', (code, id) => {
    expect(attendeeIdFromCode(code)).toBe(id);
  });

  // The check does not trim, so a padded address is refused here; callers that accept padding must
  // trim first, as the e-mail lookup does.
  it.each([
    ['a@b.co', true],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['a@b..com', false],
    ['a@b.c', false],
    ['first.last+tag@mail.example.org', true],
    ['no-at-sign.com', false],
  ])('"%s" is a valid address: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('a code naming nobody sends nothing and marks itself as no lead code', async () => {
    const { notifier, repo } = setUp();
    await notifier.getDataByQrCode('event:Zunivo_id=4711');
    expect(repo.calls).toEqual([]);
    expect(notifier.state).toMatchObject({
      isNotLeadCode: true,
      addLeadModel: null,
      isGetDataLoading: false,
    });
  });

  // Two forms of one address are in play: `+` and `@` travel as `%2B` and `%40` in the request,
  // while the state keeps the readable text that goes into the form.
  it('a new person found by a plus address keeps the address as scanned', async () => {
    const { notifier, repo } = setUp();
    await notifier.getDataByQrCode('ana+expo@demo.events');
    expect(repo.calls).toEqual(['scan-user/ana%2Bexpo%40demo.events']);
    expect(notifier.state.userEmail).toBe('ana+expo@demo.events');
    expect(notifier.state.userAlreadyExists).toBe(false);
  });

  it('starts with the event’s credits', () => {
    expect(setUp().notifier.state.leadEnrichmentAvailableCredits).toBe(3);
  });
});

describe('scan replies', () => {
  // Each row holds a name, the reply the repo gives, and a check that receives the whole setup, so
  // it can look at routes as well as state.
  const cases: [string, JsonMap | null, (s: ReturnType<typeof setUp>) => void][] = [
    [
      'status as a text is no answer',
      { status: 'true', data: lookupData() },
      ({ notifier }) => expect(notifier.state.addLeadModel).toBeNull(),
    ],
    [
      'a refusal shows its message',
      { status: false, message: 'Scan limit reached' },
      ({ notifier }) => expect(notifier.state.errorMessage).toBe('Scan limit reached'),
    ],
    [
      'another member’s lead wins over a complete one',
      reply(
        lookupData({
          is_lead_owner: false,
          owner_name: 'Omar',
          captured_lead_data: { lead_name: 'Lina Haddad' },
          lead_details: { id: '9', status: '1' },
        }),
        { message: 'Already captured' },
      ),
      ({ notifier, routes }) => {
        expect(notifier.state.alreadyScannedDataModel?.ownerName).toBe('Omar');
        expect(notifier.state.alreadyScannedDataModel?.capturedLead.leadName).toBe('Lina Haddad');
        // The same reply carries status '1', which on its own would open the details screen; an
        // empty list proves that the other member's ownership is decided first.
        expect(routes).toEqual([]);
      },
    ],
    [
      'is_lead_owner as a text does not count',
      reply(lookupData({ is_lead_owner: 'false', user: knownUser })),
      ({ notifier }) => {
        // Only a real boolean false marks the lead as someone else's. The text 'false' is ignored
        // and the reply goes on as a normal known person.
        expect(notifier.state.alreadyScannedDataModel).toBeNull();
        expect(notifier.state.userAlreadyExists).toBe(true);
      },
    ],
    [
      'status 1 as a number opens the details',
      reply(lookupData({ user: knownUser, lead_details: { id: '9', booth_id: '3', status: 1 } })),
      ({ notifier, routes }) => {
        expect(routes.map(([r]) => r)).toEqual(['/leadUserDetailsScreen']);
        // The details screen replaces this one, so no form model is built for it.
        expect(notifier.state.addLeadModel).toBeNull();
      },
    ],
    [
      'a reply without data ends quietly',
      { status: true, message: 'ok' },
      ({ notifier }) => {
        expect(notifier.state.addLeadModel).toBeNull();
        expect(notifier.state.errorMessage).toBe('');
      },
    ],
  ];

  it.each(cases)('%s', async (_name, next, check) => {
    const s = setUp();
    s.repo.next = next;
    await s.notifier.getDataByQrCode('event:1:Zunivo_id=5502');
    // Checked ahead of the row's own expectations because it holds for all outcomes: refusal,
    // redirect or empty reply must each release the screen.
    expect(s.notifier.state.isGetDataLoading).toBe(false);
    check(s);
  });

  // Only a lookup that got nothing back blames the network; a reply whose status is a text is no result.
  it.each([
    [
      'raises (nothing came back)',
      new Error('offline'),
      'Please check your internet connection and try again.',
    ],
    ['is answered with a text status (no result)', null, ''],
  ])('a request that %s never leaves the screen busy', async (_, next, message) => {
    const s = setUp();
    const said = vi.spyOn(AppAlerts, 'showErrorDialog').mockResolvedValue(true);
    s.repo.next = next;
    await s.notifier.getDataByQrCode('event:1:Zunivo_id=5502');
    expect(s.notifier.state.isGetDataLoading).toBe(false);
    expect(s.notifier.state.addLeadModel).toBeNull();
    expect(s.notifier.state.errorMessage).toBe(message);
    s.notifier.setTopEmail('x@y.org');
    expect(await s.notifier.getDataByEmail()).toBe(message === '' ? 'none' : 'unreached');
    expect(s.notifier.state).toMatchObject({ emailChecked: false, isGetDataByEmailLoading: false });
    // In the offline row two lookups fail but one dialog is expected: the scanned code reports
    // through the state alone, and only the e-mail check opens a dialog.
    expect(said.mock.calls.map(([c]) => c.message)).toEqual(message === '' ? [] : [message]);
  });

  it.each([
    ['an address typed for manual entry is told in a dialog', 'walk.in@expo.example', 1],
    ['a scanned code is told on the screen alone', 'event:1:Zunivo_id=5502', 0],
  ])('a lookup that reaches no platform: %s', async (_, code, dialogs) => {
    const said = vi.spyOn(AppAlerts, 'showErrorDialog').mockResolvedValue(true);
    try {
      const s = setUp();
      s.repo.next = new Error('offline');
      await s.notifier.getDataByQrCode(code);
      expect(s.notifier.state.errorMessage).toBe('Please check your internet connection and try again.');
      expect(said).toHaveBeenCalledTimes(dialogs);
      if (dialogs > 0)
        expect(said).toHaveBeenCalledWith({
          title: 'Error!',
          message: 'Please check your internet connection and try again.',
        });
    } finally {
      // Runs even when an expectation throws, so the stubbed dialog does not leak into later
      // tests.
      said.mockRestore();
    }
  });

  it('an external code with empty data cannot be identified', async () => {
    const s = setUp();
    s.repo.next = reply(lookupData({ third_party_qr_scan_data: {} }));
    await s.notifier.getDataByExternalQrCode('OTHER-SYSTEM-1');
    expect(s.notifier.state.errorMessage).toBe('Unable to identify the QR code');
  });

  // Card values reach questions by two routes: the question's own id or its mapping. `p_company`
  // is offered 'From the key' by id and 'Cedar Labs' by mapping, and must end with the latter,
  // whereas `p_city` has only the id route.
  it('a card key equal to a question id fills it, and a mapped value wins', async () => {
    const s = setUp();
    s.repo.next = reply(
      lookupData({
        business_card_scan_data: {
          fields: {
            p_city: 'Beirut',
            p_company: 'From the key',
            company_name: 'Cedar Labs',
            person_first_name: 'Rami',
            email: 'rami@cedar.example',
            business_card_front: 'https://cards.example/front.png',
          },
        },
      }),
    );
    await s.notifier.getDataByBusinessCard(new Blob(['x']), 'card.png');
    const model = s.notifier.state.addLeadModel!;
    // A missing question makes this throw instead of yielding undefined, so a changed fixture
    // shows up at once.
    const answer = (form: FormBuilderModel, id: string) =>
      form.fields.find((q) => q.id === id)!.answer.textController.text;
    expect(answer(model.profileForm, 'p_city')).toBe('Beirut');
    expect(answer(model.profileForm, 'p_company')).toBe('Cedar Labs');
    expect(answer(model.profileForm, 'p_first')).toBe('Rami');
    // A mapped card value overwrites even when empty.
    expect(answer(model.profileForm, 'p_last')).toBe('');
    expect(answer(model.leadForm, 'l_company')).toBe('Cedar Labs');
    // An image question takes the card's link as its uploaded file, not as answer text.
    expect(model.leadForm.fields.find((q) => q.id === 'l_front')!.answer.uploadFile.url).toBe(
      'https://cards.example/front.png',
    );
    expect(s.notifier.state.userEmail).toBe('rami@cedar.example');
  });
});

describe('the form builder afterwards', () => {
  // The builder holds one form at a time, so with two initialisations the order decides what it is
  // left with: a new person must have the profile filled in first, and there is no user id to send
  // yet.
  it('a new person leaves the profile form initialised last', async () => {
    const s = setUp();
    await s.notifier.getDataByQrCode('event:1:Zunivo_id=77');
    const model = s.notifier.state.addLeadModel!;
    expect(s.initialize).toHaveBeenCalledTimes(2);
    expect(s.builder.state.formData.id).toBe(model.profileForm.id);
    expect(s.builder.state.userIdToSend).toBe('');
  });

  // Status '0' keeps the flow on this screen, unlike status 1, which redirects. The profile
  // already exists, so only the lead form is loaded, tied to person 5502 and lead 9.
  it('a known person initialises the lead form once, with their id', async () => {
    const s = setUp();
    s.repo.next = reply(lookupData({ user: knownUser, lead_details: { id: '9', status: '0' } }));
    await s.notifier.getDataByQrCode('event:1:Zunivo_id=5502');
    const model = s.notifier.state.addLeadModel!;
    expect(s.initialize).toHaveBeenCalledTimes(1);
    expect(s.builder.state.formData.id).toBe(model.leadForm.id);
    expect(s.builder.state.userIdToSend).toBe('5502');
    expect(model.leadId).toBe('9');
  });

  it('a notifier disposed mid-request changes nothing', async () => {
    const s = setUp();
    // Replaced by the promise's resolver once the scan is requested. The provider must therefore
    // reach the repo before its first await, or the no-op would be called below and the request
    // would stay unanswered.
    let release: (v: JsonMap) => void = () => {};
    s.repo.scanUserQrCode = () => new Promise((resolve) => (release = resolve));
    const pending = s.notifier.getDataByQrCode('event:1:Zunivo_id=5502');
    // Disposing comes before the release on purpose: the reply then arrives at a provider that is
    // already gone.
    s.notifier.dispose();
    release(reply(lookupData({ user: knownUser })));
    await pending;
    expect(s.initialize).not.toHaveBeenCalled();
  });
});

describe('manual entry and editing', () => {
  // Builds the model straight from form JSON, as manual entry starts from forms already in hand
  // and sends no request.
  const manualModel = (profile: JsonMap) =>
    AddLeadModel.fromJson({ lead: leadFormJson(), profile_form: profile });

  it.each([
    ['with an e-mail question', profileFormJson(), true],
    ['without one', formJson('61', 'Profile', [{ id: 'p_first', mapping: 'first_name' }]), false],
  ])('manual entry %s: isEmailSkipped %s', (_n, profile, skipped) => {
    const s = setUp();
    const model = manualModel(profile);
    // Simulates text from an earlier attempt, which starting manual entry has to clear.
    model.profileForm.fields[0]!.answer.textController.text = 'left over';
    s.notifier.startSkipEmailFlow(model);
    expect(s.notifier.state.isEmailSkipped).toBe(skipped);
    expect(model.profileForm.fields[0]!.answer.textController.text).toBe('');
    expect(s.repo.calls).toEqual([]);
  });

  // A stored answer of one space counts as no address. The question's required flag must be
  // dropped along with hiding it, since nobody could fill in a hidden required question.
  it('editing a lead whose e-mail answer is a space hides the question and shows the top field', async () => {
    const s = setUp();
    s.repo.leadForm = AddLeadModel.fromJson({
      lead: formJson('50', 'Booth Lead Form', [{ id: 'l_interest' }], {
        l_interest: { form_field_value: 'Pumps' },
      }),
      profile_form: formJson('60', 'Profile', [{ id: 'p_email', mapping: 'email', required: true }], {
        p_email: { form_field_value: ' ' },
      }),
    });
    await s.notifier.getLeadForm('3', '9');
    const email = s.notifier.state.addLeadModel!.profileForm.fields[0]!;
    expect(email.mapping).toBe(FieldMapping.email);
    expect(email.advanceOptions.isHidden).toBe(true);
    expect(email.advanceOptions.isRequired).toBe(false);
    expect(s.notifier.state.isEmailSkipped).toBe(true);
    // The ids given to getLeadForm as booth '3' and lead '9' must reach the builder, so that
    // saving updates this lead.
    expect(s.builder.state.formIdToSend).toBe('9');
    expect(s.builder.state.boothId).toBe('3');
    const interest = s.notifier.state.addLeadModel!.leadForm.fields[0]!;
    expect(interest.answer.textController.text).toBe('Pumps');
  });

  // Choosing to change the address empties the top field and forgets the match; choosing to view
  // the existing person keeps the address and continues with lead 9.
  it.each([
    ['changeEmail', '', false],
    ['viewExisting', 'lina@demo.morla.events', true],
  ] as const)('"%s" after an address of a known person', async (choice, topEmail, exists) => {
    const s = setUp();
    s.choose(choice);
    s.repo.next = reply(
      lookupData({ user: knownUser, lead_details: { id: '9', booth_id: '3', status: '0' } }),
    );
    s.notifier.setTopEmail(' lina@demo.morla.events ');
    await s.notifier.getDataByEmail();
    // The padded address is checked trimmed.
    expect(s.repo.calls).toEqual(['scan-user/lina%40demo.morla.events']);
    expect(s.notifier.state.topEmail.trim()).toBe(topEmail);
    expect(s.notifier.state.userAlreadyExists).toBe(exists);
    // Exactly one show and one hide, in that order, whichever choice is made in the dialog.
    expect(s.overlay).toEqual(['show', 'hide']);
    if (exists) {
      expect(s.notifier.state.userEmail).toBe('lina@demo.morla.events');
      expect(s.builder.state.formIdToSend).toBe('9');
    }
  });

  it('an e-mail check without an answer leaves the address unchecked and says why', async () => {
    const s = setUp();
    const said = vi.spyOn(AppAlerts, 'showErrorDialog').mockResolvedValue(true);
    s.repo.next = new Error('offline');
    s.notifier.setTopEmail('x@y.org');
    expect(await s.notifier.getDataByEmail()).toBe('unreached');
    expect(s.notifier.state).toMatchObject({ emailChecked: false, isGetDataByEmailLoading: false });
    expect(said).toHaveBeenCalledWith({
      title: 'Error!',
      message: 'Please check your internet connection and try again.',
    });
    // The address is not typed again: it survives the failed check, and a retry needs no more than
    // a lead form without questions to count as checked.
    s.repo.next = { status: true, data: { lead: { form: { id: 1, fields: [] } } } };
    expect(await s.notifier.getDataByEmail()).toBe('checked');
    expect(s.notifier.state.emailChecked).toBe(true);
  });

  // A refusal differs from an unreachable platform: the server's own message is kept, in a field
  // separate from the scan's errorMessage.
  it('a refused e-mail check keeps its message and clears the busy flag', async () => {
    const s = setUp();
    s.repo.next = { status: false, message: 'Not allowed' };
    s.notifier.setTopEmail('x@y.org');
    await s.notifier.getDataByEmail();
    expect(s.notifier.state.skipEmailFlowErrorMessage).toBe('Not allowed');
    expect(s.notifier.state.isGetDataByEmailLoading).toBe(false);
  });
});
