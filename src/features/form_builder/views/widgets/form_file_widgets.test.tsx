/*
 * Runs the voice-note and file-upload fields of a form against a real provider and repo, with
 * fakes behind the platform ports. Before each test the ports get new fakes and the app shell is
 * rendered, because messages and dialogs appear there. A test then builds a form with one
 * question, mounts its cell and receives the uploads and removals that the repo asks for. These
 * requests stay open until the test settles them, so it can check what the field shows during a
 * request as well as after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/services/api_services';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeAudioPlayerPort } from '@/platform/audio_player/fake_audio_player';
import { audioPlayerPort } from '@/platform/audio_player/audio_player';
import { FakeAudioRecorderPort } from '@/platform/audio_recorder/fake_audio_recorder';
import { audioRecorderPort } from '@/platform/audio_recorder/audio_recorder';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
import { localFilesPort } from '@/platform/local_files/local_files';
import { FakeFilePicker } from '@/platform/file_picker/fake_file_picker';
import { filePickerPort } from '@/platform/file_picker/file_picker';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { renderKit } from '@/test/render_kit';
import { renderShell, setupShell } from '@/test/render_shell';
import { FormType } from '../../model/form_enums';
import { FormBuilderModel } from '../../model/form_builder_model';
import { FormOptionsModel, UploadFileModel } from '../../model/form_records';
import { formBuilderProvider, FormBuilderProvider } from '../../provider/form_builder_provider';
import { FormBuilderRepo } from '../../repo/form_builder_repo';
import { formBuilderRouteArguments } from '../../utils/form_builder_route_arguments';
import { FormBuilderCell } from './form_builder_cell';

/**
 * An upload held open by the test: resolve plays the server's reply, reject a request that failed.
 * The file itself is not kept, only its name and the fields sent with it.
 */
interface Pending {
  fields: JsonMap;
  name: string;
  resolve: (reply: JsonMap) => void;
  reject: (error: unknown) => void;
}

/**
 * These are replaced before each test, so calls recorded by one test are not counted in the next.
 */
let recorders: FakeAudioRecorderPort;
let players: FakeAudioPlayerPort;
let files: FakeLocalFiles;
let http: FakeHttp;
let launcher: FakeUrlLauncher;

// The module cache keeps what this import loads, so a later import of the same screen in this file
// costs next to nothing. The 60 s limit belongs to this hook alone; the tests keep their ordinary
// one.
beforeAll(async () => {
  await import('@/features/printers/views/screens/brother_printer_discovery_screen');
}, 60_000);

// The ports are filled before the shell renders, so code that runs during the first render already
// meets the fakes.
beforeEach(async () => {
  logPort.set(new FakeLog());
  recorders = new FakeAudioRecorderPort();
  audioRecorderPort.set(recorders);
  players = new FakeAudioPlayerPort();
  audioPlayerPort.set(players);
  files = new FakeLocalFiles();
  localFilesPort.set(files);
  // Each request gets the same three bytes whatever its address, so a note's download succeeds
  // without a prepared reply.
  http = new FakeHttp(() => fakeResponse({ body: new Uint8Array([1, 2, 3]) }));
  httpPort.set(http);
  launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
  const permissions = new FakePermissions();
  // With the microphone already granted, one tap on the recorder leads straight to recording.
  permissions.statuses.set('microphone', 'granted');
  permissionsPort.set(permissions);
  // Dialogs and toasts need the app's navigator; a plain page keeps the splash from moving on.
  const shell = setupShell();
  renderShell();
  await act(async () => shell.navigator().go('/brotherPrinterDiscoveryScreen'));
});

// The first voice test turns fake timers on and does not turn them off. Restoring them here also
// works when a test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Builds one stored voice note, used both as a saved answer and as the server's reply to an
 * upload. The number ties its fields together: note(2) is deleted by sending uploads/2.
 */
const note = (n: number, transcript = ''): JsonMap => ({
  url: `https://files.example/${n}.m4a`,
  path: `uploads/${n}`,
  remove_path: `uploads/${n}`,
  transcription: { text: transcript, lang_code: 'en', lang_name: 'English' },
});

/**
 * Mounts one field in the order the cell needs: parse the form, let prepare add saved answers,
 * hand it to the provider, put the provider in the container, then render. An answer added by
 * prepare is therefore present from the first draw.
 */
function renderField(
  fieldJson: JsonMap,
  { locked = false, prepare }: { locked?: boolean; prepare?: (form: FormBuilderModel) => void } = {},
) {
  const uploads: Pending[] = [];
  const removals: { body: JsonMap; resolve: (r: JsonMap) => void }[] = [];
  const repo = new FormBuilderRepo({
    get: () => Promise.resolve({}),
    // Each post lands in removals whatever its path, and its promise stays open until the test
    // answers.
    post: (_p, _h, body) => new Promise((resolve) => removals.push({ body, resolve })),
    upload: (_path, fields, file, onProgress) =>
      new Promise((resolve, reject) => {
        // Progress is reported before the upload is listed: 1 of 4 parts, which the progress test
        // reads as 25%.
        onProgress(1, 4);
        uploads.push({ fields, name: file.name, resolve, reject });
      }),
    signedInUser: () => ({ userId: 'u', userTypeId: '8' }),
  });
  const notifier = new FormBuilderProvider({ repo });
  const form = FormBuilderModel.fromJson({ form: { id: 3, fields: [fieldJson] } });
  prepare?.(form);
  // The promise is not awaited, yet the state is read right below. This relies on initialize
  // putting a pre-filled form into the state before it first waits for anything.
  void notifier.initialize(formBuilderRouteArguments(FormType.surveyForm, { preFilledForm: form }));
  appContainer().overrideWithValue(formBuilderProvider, notifier);
  // Read from the provider's state rather than from the parsed form, so the assertions look at the
  // same object that the cell draws.
  const question = notifier.state.formData.fields[0]!;
  renderKit(
    <FormBuilderCell
      question={question}
      isLocked={locked}
      formType={FormType.surveyForm}
      formOptions={FormOptionsModel.empty()}
    />,
  );
  return { notifier, question, uploads, removals };
}

/**
 * The field type is plain text; the mapping is what turns it into a recorder.
 */
const voiceField = {
  id: 'voice',
  field_type: 'text',
  field_options: { label: 'Voice', status: true, mapping: 'voice_note' },
};
/**
 * The async act waits for promise callbacks and state updates that the tap sets off, so the next
 * expectation sees the redrawn field.
 */
const click = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Looked up anew on each call, so a button replaced by a redraw is not read from an old reference.
 */
const recorderButton = () => document.querySelector<HTMLElement>('[data-recorder]')!;

describe('voice notes', () => {
  it('stops by itself at 01:00, uploads for a transcript, and ignores taps while uploading', async () => {
    // Only the interval functions and Date are faked. The recording clock can be moved by hand
    // while setTimeout and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { uploads, question } = renderField(voiceField);
    expect(recorderButton().textContent).toContain('Press to Record');
    expect(recorderButton().getAttribute('aria-description')).toBe('Tap to Record');
    await click(recorderButton());
    expect(recorderButton().dataset.recorder).toBe('recording');
    expect(recorderButton().getAttribute('aria-description')).toBeNull();
    // No second tap follows the first. At 59,000 ms the clock still reads 00:59, and the next 1000
    // ms reach the one-minute limit, which stops the recording and starts the upload.
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(recorderButton().textContent).toContain('00:59');
    await act(async () => vi.advanceTimersByTime(1000));
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]!.fields).toEqual({ type: 'audio', transcribe: 1 });
    expect(uploads[0]!.name).toMatch(/^audio_\d+\.m4a$/);
    expect(recorderButton().dataset.recorder).toBe('uploading');
    expect(recorderButton().textContent).toContain('Uploading...');
    // The upload is still open here. A tap that got through would start a second recording, so the
    // count of starts must stay at one.
    await click(recorderButton());
    expect(recorders.last!.started).toHaveLength(1);
    await act(async () => uploads[0]!.resolve({ status: true, data: note(1) }));
    expect(question.answer.uploadedFiles.map((f) => f.url)).toEqual(['https://files.example/1.m4a']);
    expect(document.querySelectorAll('[data-voice-note]')).toHaveLength(1);
  });

  it('keeps a recording whose upload failed, says why, and sends it again on the next tap', async () => {
    const { uploads, question } = renderField(voiceField);
    // The first tap starts the recording and the second stops it, which sends it.
    await click(recorderButton());
    await click(recorderButton());
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // The message of the exception itself must reach the screen, not a general text.
    await act(async () => uploads[0]!.reject(new ApiException('Connection timeout: 60 s')));
    await screen.findByText('Connection timeout: 60 s');
    expect(recorderButton().dataset.recorder).toBe('failed');
    expect(question.answer.uploadedFiles).toEqual([]);
    await click(recorderButton());
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    // The same file name and a single start together show that the kept recording was sent again,
    // not a new one made.
    expect(uploads[1]!.name).toBe(uploads[0]!.name);
    expect(recorders.last!.started).toHaveLength(1);
    await act(async () => uploads[1]!.resolve({ status: true, data: note(1) }));
    expect(question.answer.uploadedFiles).toHaveLength(1);
    expect(recorderButton().dataset.recorder).toBe('idle');
  });

  it('plays one note at a time, downloads each once, and stops a note before deleting it', async () => {
    const { removals, question } = renderField(voiceField, {
      prepare: (form) => {
        form.fields[0]!.answer.uploadedFiles = [
          UploadFileModel.fromJson(note(1)),
          UploadFileModel.fromJson(note(2)),
        ];
      },
    });
    // Queried on each call because rows are redrawn and, after the removal, one is gone.
    const items = () => [...document.querySelectorAll<HTMLElement>('[data-voice-note]')];
    expect(items()).toHaveLength(2);
    // Relies on the play button coming first in a note's row, as matches are returned in document
    // order.
    const play = (i: number) => within(items()[i]!).getAllByRole('button')[0]!;
    await click(play(0));
    await vi.waitFor(() => expect(items()[0]!.dataset.playing).toBe('true'));
    // Starting the second note must silence the first without a tap on it, hence the check below
    // that the first is no longer marked as playing.
    await click(play(1));
    await vi.waitFor(() => expect(items()[1]!.dataset.playing).toBe('true'));
    expect(items()[0]!.dataset.playing).toBe('false');
    // Plays the end of the track: the mark must drop without a tap.
    await act(async () => players.last!.complete());
    expect(items()[1]!.dataset.playing).toBe('false');
    // The second note has now been started twice, yet the list below holds its address once, so
    // the replay used the bytes already fetched.
    await click(play(1));
    await vi.waitFor(() => expect(items()[1]!.dataset.playing).toBe('true'));
    // The splash's first-start translation refresh goes out through the same client; the notes' are these.
    const downloads = http.requests.filter((r) => r.url.startsWith('https://files.example/'));
    expect(downloads.map((r) => r.url)).toEqual([
      'https://files.example/1.m4a',
      'https://files.example/2.m4a',
    ]);
    // The notes are fetched without any request headers, so no sign-in data goes along with them.
    expect(downloads.every((r) => r.headers.length === 0)).toBe(true);

    // Changing notes may already have stopped the player, so the test compares with a count taken
    // just before the delete.
    const stopsBefore = players.last!.stops;
    await click(within(items()[1]!).getByRole('button', { name: 'Delete' }));
    expect(players.last!.stops).toBe(stopsBefore + 1);
    expect(removals[0]!.body).toEqual({ path: 'uploads/2' });
    // The row leaves only after the server agrees; the stop was already checked while this request
    // was open.
    await act(async () => removals[0]!.resolve({ status: true }));
    expect(question.answer.uploadedFiles.map((f) => f.removePath)).toEqual(['uploads/1']);
    expect(items()).toHaveLength(1);
  });

  it('a long transcript offers the whole text in a dialog; an empty one shows nothing', async () => {
    const long = 'A long transcript. '.repeat(30);
    // A test DOM without layout measures this height as 0. Answering 120 for each element makes
    // the text count as cut off, which brings up the button for the full transcript.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(120);
    renderField(voiceField, {
      prepare: (form) => {
        form.fields[0]!.answer.uploadedFiles = [
          UploadFileModel.fromJson(note(1, long)),
          UploadFileModel.fromJson(note(2)),
        ];
      },
    });
    const items = [...document.querySelectorAll<HTMLElement>('[data-voice-note]')];
    // This note gets the same mocked height, so it is the empty text that leaves the transcript
    // out.
    expect(items[1]!.querySelector('[data-transcript]')).toBeNull();
    await click(within(items[0]!).getByRole('button', { name: 'View full transcript' }));
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText('Voice Note Transcript');
    expect(dialog.textContent).toContain(long.trim());
    // The getter sits on a prototype that all HTML elements share, so the mock would otherwise
    // reach into later tests.
    spy.mockRestore();
  });

  it('a read-only field takes no recording and offers no delete', () => {
    renderField(voiceField, {
      locked: true,
      prepare: (form) => {
        form.fields[0]!.answer.uploadedFiles = [UploadFileModel.fromJson(note(1))];
      },
    });
    // The inert attribute is checked instead of tapping, because it holds back a user's input but
    // not an event dispatched by a test.
    expect(recorderButton().closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

/**
 * The types are passed on as given; the tests use both MIME types and bare extensions.
 */
const fileField = (types: string[]) => ({
  id: 'doc',
  field_type: 'file',
  field_options: { label: 'Brochure', status: true, file_type: types },
});

describe('file uploads', () => {
  // The address decides between picture and document, not the accepted types, which are PDF in all
  // three cases. The match is case-sensitive: .png gives a thumbnail, .PNG does not.
  it.each<[string, boolean]>([
    ['https://files.example/a.png', true],
    ['https://files.example/a.PNG', false],
    ['https://files.example/a.pdf', false],
  ])('%s: a thumbnail %s, else a document opened outside', async (url, thumbnail) => {
    renderField(fileField(['application/pdf']), {
      prepare: (form) => {
        form.fields[0]!.answer.uploadFile = UploadFileModel.fromJson({ url, remove_path: 'r' });
      },
    });
    const shown = document.querySelector<HTMLElement>('[data-upload-file]')!;
    expect(shown.querySelector('[data-upload-thumbnail]') !== null).toBe(thumbnail);
    expect(shown.textContent).toContain('Update File');
    if (!thumbnail) {
      await click(within(shown).getByRole('button', { name: 'Upload File' }));
      expect(launcher.launched).toEqual([{ url, mode: 'external' }]);
    }
  });

  // An empty list leaves the formats line out altogether. Otherwise each extension gets a dot, so
  // pdf and png read ".pdf .png".
  it.each<[string[], string | null]>([
    [[], null],
    [['pdf', 'png'], 'Supported Format: .pdf .png'],
  ])('file types %j: the formats line reads %j', (types, line) => {
    renderField(fileField(types));
    const shown = document.querySelector<HTMLElement>('[data-upload-file]')!;
    const text = shown.textContent ?? '';
    expect(text.includes('Supported Format')).toBe(line !== null);
    if (line !== null) expect(text).toContain(line);
  });

  it('shows the upload progress while the picked picture uploads, then its thumbnail', async () => {
    const picker = new FakeFilePicker();
    // The content counts as well as the name: further down, a plain text called booth.png is
    // refused.
    picker.answer = new File(
      [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
      'booth.png',
      {
        type: 'image/png',
      },
    );
    filePickerPort.set(picker);
    const { uploads, question, notifier } = renderField(fileField(['image/png']));
    // The caption depends on the accepted types and on whether a file is already held, so the
    // pattern takes all four forms.
    await click(screen.getByRole('button', { name: /^(Add|Update) (Image|File)/ }));
    await click(await screen.findByRole('button', { name: 'Gallery' }));
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]).toMatchObject({ fields: { type: 'image' }, name: 'booth.png' });
    await vi.waitFor(() => expect(document.querySelector('[data-upload-progress]')?.textContent).toBe('25%'));
    // The form cannot be submitted while the upload is open, since the answer has no address yet.
    expect(notifier.state.disableSubmitButton).toBe(true);
    // The address in this reply becomes the answer, and its .png ending is what brings up the
    // thumbnail.
    await act(async () =>
      uploads[0]!.resolve({ status: true, data: { url: 'https://x/booth.png', remove_path: 'r9' } }),
    );
    expect(question.answer.uploadFile.url).toBe('https://x/booth.png');
    expect(document.querySelector('[data-upload-thumbnail]')).not.toBeNull();
    screen.getByText('Update Image');
  });

  it.each([
    [
      'an .exe picked as a document for a PDF field',
      ['application/pdf'],
      'Document',
      'setup.exe',
      'MZ\x90\x00',
    ],
    ['a text renamed .png picked from the gallery', ['image/png'], 'Gallery', 'booth.png', 'not a picture'],
  ])('%s is refused with the upload error, and nothing is sent', async (_, types, option, name, content) => {
    const picker = new FakeFilePicker();
    // A File made without a type option reports an empty type, so the refusal cannot rest on a
    // type given by the picker.
    picker.answer = new File([content], name);
    filePickerPort.set(picker);
    const { uploads, question } = renderField(fileField(types));
    await click(screen.getByRole('button', { name: /^(Add|Update) (Image|File)/ }));
    await click(await screen.findByRole('button', { name: option }));
    // Waiting for the message first makes sure the refusal has run; an empty upload list checked
    // earlier would prove nothing.
    await screen.findByText('The file could not be uploaded. Please try again.');
    expect(uploads).toEqual([]);
    expect(question.answer.uploadFile.url).toBe('');
  });

  it('a refused removal leaves the file usable', async () => {
    const { removals, question } = renderField(fileField(['image/png']), {
      prepare: (form) => {
        form.fields[0]!.answer.uploadFile = UploadFileModel.fromJson({
          url: 'https://x/a.png',
          remove_path: 'r1',
        });
      },
    });
    await click(screen.getByRole('button', { name: 'Delete' }));
    // The request itself succeeds but the server says no. The answer must keep its address, and
    // Delete must be offered again for another try.
    await act(async () => removals[0]!.resolve({ status: false }));
    expect(question.answer.uploadFile.url).toBe('https://x/a.png');
    screen.getByRole('button', { name: 'Delete' });
  });

  it('ignores taps and offers no delete while read-only', async () => {
    renderField(fileField(['image/png']), {
      locked: true,
      prepare: (form) => {
        form.fields[0]!.answer.uploadFile = UploadFileModel.fromJson({
          url: 'https://x/a.png',
          remove_path: 'r1',
        });
      },
    });
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // In an editable field this tap opens the choice of sources, so the missing dialog shows that
    // the tap was ignored.
    await click(screen.getByRole('button', { name: /^(Add|Update) (Image|File)/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
