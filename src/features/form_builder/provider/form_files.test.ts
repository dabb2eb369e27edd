/*
 * Runs the provider's upload and removal of answer files against a repo whose network calls stay
 * open until a test ends them. setUp wires the two together and hands back live arrays of the held
 * uploads and posts, so a test can start a call, look at the state while it is in flight, then
 * answer it and look again. Audio for the 'voice' question collects in a list, while 'doc' holds a
 * single file. Documents and photos are requested a little after the call, so those tests wait
 * with requested() before they touch the uploads array.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FieldMapping } from '@/core/models/field_mapping';
import { ApiException } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FormType } from '../model/form_enums';
import { FormBuilderModel } from '../model/form_builder_model';
import { FormBuilderRepo, type UploadSource } from '../repo/form_builder_repo';
import { formBuilderRouteArguments } from '../utils/form_builder_route_arguments';
import { FormBuilderProvider } from './form_builder_provider';
import { noLeadFormBridge } from './form_submission_outcomes';

let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

/**
 * One upload held open: the fields sent along with the file, and the two ways a test can end it.
 */
interface Pending {
  fields: JsonMap;
  resolve: (reply: JsonMap) => void;
  reject: (error: unknown) => void;
}

// Each file starts as its kind does: what is uploaded is checked against the question's types.
const contents: Record<string, BlobPart> = {
  pdf: '%PDF-1.4\n',
  png: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  exe: new Uint8Array([0x4d, 0x5a, 0x90, 0x00]),
};
/**
 * Explicit content wins, otherwise the extension picks it: 'a.pdf' gets the pdf sample, and
 * 'a.m4a', which has no entry, gets 'bytes'. The lookup is case-sensitive, so a name like
 * 'Agenda.PDF' has to bring its own content.
 */
const file = (name: string, content?: BlobPart): UploadSource => ({
  blob: new Blob([content ?? contents[name.split('.').pop()!] ?? 'bytes']),
  name,
});

/**
 * The server's reply to the nth upload. Each n has its own url and removal path, so uploaded(1) is
 * the file that a later removal names as 'r1'.
 */
const uploaded = (n: number): JsonMap => ({
  status: true,
  data: { url: `https://files.example/${n}.m4a`, path: `p${n}`, remove_path: `r${n}` },
});

async function setUp(formType: FormType = FormType.surveyForm) {
  const uploads: Pending[] = [];
  const posts: { path: string; body: JsonMap; resolve: (r: JsonMap) => void }[] = [];
  const mirrored: string[] = [];
  const repo = new FormBuilderRepo({
    get: () => Promise.resolve({}),
    // A post stays unanswered until the test calls its resolve, so awaiting something that posts
    // would hang unless the test answers it first.
    post: (path, _headers, body) => new Promise((resolve) => posts.push({ path, body, resolve })),
    upload: (_path, fields, _file, onProgress) =>
      new Promise((resolve, reject) => {
        // Progress is reported inside the promise executor, so the callback has run before any
        // reply can arrive.
        onProgress(1, 2);
        uploads.push({ fields, resolve, reject });
      }),
    signedInUser: () => ({ userId: '1', userTypeId: '8' }),
  });
  const notifier = new FormBuilderProvider({
    repo,
    isAdminOrEventOwner: () => false,
    // Keeps the do-nothing bridge and replaces one callback, which records the mirrored urls.
    leadBridge: () => ({ ...noLeadFormBridge, setProfilePictureAnswer: (url) => mirrored.push(url) }),
  });
  const form = FormBuilderModel.fromJson({
    form: {
      id: 3,
      fields: [
        { id: 'voice', field_type: 'text', field_options: { mapping: 'voice_note', status: true } },
        { id: 'doc', field_type: 'file', field_options: { status: true } },
      ],
    },
  });
  await notifier.initialize(formBuilderRouteArguments(formType, { preFilledForm: form }));
  // Looks the field up in the current state on every call, so an expectation after an upload
  // doesn't read a form held from before it.
  const field = (id: string) => notifier.state.formData.fields.find((f) => f.id === id)!;
  return { notifier, uploads, posts, mirrored, field };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so one turn lets work that is
 * already ready go through.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/** A picked document or photo goes up once its first bytes were read. */
async function requested(uploads: readonly Pending[], count: number): Promise<void> {
  // The count is the total since setUp, not the number of new uploads. If the upload is never
  // requested, this loops until the test times out.
  while (uploads.length < count) await settle();
}

describe('uploading and removing answer files', () => {
  it('keeps Done disabled until the last of two overlapping uploads ends', async () => {
    const { notifier, uploads, field } = await setUp();
    const progress: number[] = [];
    const first = notifier.uploadAnswerFile('voice', file('a.m4a'), 'audio', {
      transcribe: 1,
      onProgress: (sent) => progress.push(sent),
    });
    // Starts while the first is still open. Audio reaches the repo within the call itself, so both
    // uploads can be read straight away without requested().
    const second = notifier.uploadAnswerFile('voice', file('b.m4a'), 'audio', { transcribe: 1 });
    expect(uploads.map((u) => u.fields)).toEqual([
      { type: 'audio', transcribe: 1 },
      { type: 'audio', transcribe: 1 },
    ]);
    // One entry, because the second upload was given no progress callback and must not report to
    // the first one's.
    expect(progress).toEqual([1]);
    uploads[0]!.resolve(uploaded(1));
    await first;
    // One upload has ended and one is still open; a plain flag cleared by whichever ends first
    // would fail here.
    expect(notifier.state.disableSubmitButton).toBe(true);
    uploads[1]!.resolve(uploaded(2));
    await second;
    expect(notifier.state.disableSubmitButton).toBe(false);
    expect(field('voice').answer.uploadedFiles.map((f) => f.url)).toEqual([
      'https://files.example/1.m4a',
      'https://files.example/2.m4a',
    ]);
  });

  it('refuses to send the form while a file is on its way', async () => {
    const { notifier, uploads, posts } = await setUp();
    const pending = notifier.uploadAnswerFile('doc', file('a.pdf'), 'document');
    // Can be awaited because it must return without posting; a post would never be answered here.
    await notifier.submitForm();
    expect(posts).toEqual([]);
    await requested(uploads, 1);
    uploads[0]!.resolve(uploaded(1));
    await pending;
    // Not awaited, since the post it makes is left open; settle gives it time to be recorded.
    void notifier.submitForm();
    await settle();
    expect(posts.map((p) => p.path)).toEqual(['survey/store-survey-form-answers']);
  });

  // Each row names the case, ends the upload its own way and gives a fragment of the expected
  // message. For the first row that is the general upload text, not the reply's 'Nope'; for the
  // second it comes from the exception.
  it.each<[string, (p: Pending) => void, string]>([
    [
      'a reply without an address',
      (p) => p.resolve({ status: false, message: 'Nope' }),
      'could not be uploaded',
    ],
    [
      'a refused request',
      (p) => p.reject(new ApiException('Connection timeout: 60 s')),
      'Connection timeout',
    ],
  ])('leaves the answer as it was after %s, and says why', async (_name, end, said) => {
    const { notifier, uploads, field } = await setUp();
    const before = field('doc').answer.uploadFile;
    const pending = notifier.uploadAnswerFile('doc', file('a.pdf'), 'document');
    await requested(uploads, 1);
    end(uploads[0]!);
    const outcome = await pending;
    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? '' : outcome.message).toContain(said);
    // toBe compares identity: a failed upload must leave the very same object in place, not an
    // equal copy.
    expect(field('doc').answer.uploadFile).toBe(before);
    expect(notifier.state.disableSubmitButton).toBe(false);
  });

  it('mirrors an uploaded profile picture into a lead form', async () => {
    const { notifier, uploads, mirrored } = await setUp(FormType.leadForm);
    // The 'doc' question has no mapping of its own, so the caller says that this is the profile
    // picture.
    const pending = notifier.uploadAnswerFile('doc', file('me.png'), 'image', {
      mappingEnum: FieldMapping.profilePicture,
    });
    await requested(uploads, 1);
    uploads[0]!.resolve({ status: true, data: { url: 'https://files.example/me.png' } });
    await pending;
    expect(mirrored).toEqual(['https://files.example/me.png']);
  });

  it('removes through the server only when it agrees; a blank path clears at once', async () => {
    const { notifier, uploads, posts, field } = await setUp();
    for (const n of [1, 2]) {
      const pending = notifier.uploadAnswerFile('voice', file(`${n}.m4a`), 'audio');
      // Each upload is finished before the next begins, so the last entry is the one just started.
      uploads.at(-1)!.resolve(uploaded(n));
      await pending;
    }
    const refused = notifier.deleteAnswerFile('voice', 'r1');
    // A removal in progress blocks Done just as an upload does.
    expect(notifier.state.disableSubmitButton).toBe(true);
    posts[0]!.resolve({ status: false });
    expect(await refused).toBe(false);
    expect(posts[0]!).toMatchObject({ path: 'file/remove', body: { path: 'r1' } });
    // The server answered status false, so both files stay, including the one whose removal was
    // asked for.
    expect(field('voice').answer.uploadedFiles).toHaveLength(2);
    const removed = notifier.deleteAnswerFile('voice', 'r1');
    posts[1]!.resolve({ status: true });
    expect(await removed).toBe(true);
    expect(field('voice').answer.uploadedFiles.map((f) => f.removePath)).toEqual(['r2']);
    expect(notifier.state.disableSubmitButton).toBe(false);

    const doc = notifier.uploadAnswerFile('doc', file('a.pdf'), 'document');
    // Three counts the two voice notes uploaded above plus this document.
    await requested(uploads, 3);
    uploads.at(-1)!.resolve({ status: true, data: { url: 'https://files.example/a.pdf' } });
    await doc;
    expect(await notifier.deleteAnswerFile('doc', ' ')).toBe(true);
    expect(field('doc').answer.uploadFile.url).toBe('');
    // Still the two posts for 'r1': the blank path was cleared without asking the server.
    expect(posts).toHaveLength(2);
  });

  // Columns are the case, the question's type, the picked file and the upload kind. Name and
  // content both count: 'agenda.pdf' has an accepted extension but the first bytes of the exe
  // sample, and 'page.html' is refused even though its question names no types.
  it.each([
    ['an .exe in a PDF question', 'pdf', file('setup.exe'), 'document'],
    [
      'a Word file in a PDF question',
      'pdf',
      file('cv.docx', new Uint8Array([0x50, 0x4b, 0x03, 0x04])),
      'document',
    ],
    [
      'a program renamed .pdf',
      'pdf',
      file('agenda.pdf', new Uint8Array([0x4d, 0x5a, 0x90, 0x00])),
      'document',
    ],
    ['a page where the question names no types', '', file('page.html', '<html></html>'), 'document'],
    ['a text renamed .png as a photo', '', file('me.png', 'just some text'), 'image'],
  ] as const)('refuses %s with the upload error text and sends nothing', async (_, types, picked, kind) => {
    const { notifier, uploads, field } = await setUp();
    const question = field('doc') as { fileTypes: string };
    // Types are written with a leading dot, 'pdf' becoming '.pdf'; an empty entry stays empty
    // instead of turning into a lone dot.
    question.fileTypes = types === '' ? '' : `.${types}`;
    const before = field('doc').answer.uploadFile;
    // Awaited without requested(), because a refusal ends before anything is sent.
    const outcome = await notifier.uploadAnswerFile('doc', picked, kind);
    expect(outcome).toEqual({ ok: false, message: 'The file could not be uploaded. Please try again.' });
    expect(uploads).toEqual([]);
    expect(field('doc').answer.uploadFile).toBe(before);
    expect(notifier.state.disableSubmitButton).toBe(false);
  });

  it('takes a PDF in a PDF question and any of the document defaults where none are named', async () => {
    const { notifier, uploads } = await setUp();
    // The upper-case extension must be accepted like the lower-case one.
    const pdf = notifier.uploadAnswerFile('doc', file('Agenda.PDF', '%PDF-1.7\n'), 'document');
    await requested(uploads, 1);
    uploads[0]!.resolve(uploaded(1));
    expect((await pdf).ok).toBe(true);
    // Blob encodes strings as UTF-8, so 'ä' and 'ö' take two bytes each; a text with such letters
    // must still pass as a csv.
    const csv = notifier.uploadAnswerFile('doc', file('leads.csv', 'name;städt\r\nAda;Köln\r\n'), 'document');
    await requested(uploads, 2);
    uploads[1]!.resolve(uploaded(2));
    expect((await csv).ok).toBe(true);
  });

  it('removes only the note tapped when notes have no removal path', async () => {
    const { notifier, uploads, posts, field } = await setUp();
    for (const n of [1, 2, 3]) {
      const pending = notifier.uploadAnswerFile('voice', file(`${n}.m4a`), 'audio');
      uploads.at(-1)!.resolve({ status: true, data: { url: `https://files.example/${n}.m4a` } });
      await pending;
    }
    // These replies carry no remove_path, so the blank path can't tell the three notes apart. The
    // file object itself picks the one to drop, leaving 1 and 3.
    const second = field('voice').answer.uploadedFiles[1]!;
    expect(await notifier.deleteAnswerFile('voice', '', second)).toBe(true);
    expect(field('voice').answer.uploadedFiles.map((f) => f.url)).toEqual([
      'https://files.example/1.m4a',
      'https://files.example/3.m4a',
    ]);
    expect(posts).toHaveLength(0);
  });
});
