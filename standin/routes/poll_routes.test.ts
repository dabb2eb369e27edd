// Polls and answer files over plain HTTP: a poll's tallies count a stored vote, uploads keep their bytes and
// transcribe voice notes, removals go by removal path, and the web form pages record their query.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { standinTranscript } from './profile_routes';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = Record<string, any>;

const api = async (path: string, body?: unknown) => {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer t' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
};

const upload = async (fields: Record<string, string>, bytes: Uint8Array, name: string) => {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new Blob([bytes.slice()]), name);
  const res = await fetch(`${standin.url}/api/file/upload`, { method: 'POST', body: form });
  return (await res.json()) as Reply;
};

const field = (reply: Reply, id: string) => reply.data.form.fields.find((f: Reply) => f.id === id);

describe('polls', () => {
  it('counts a stored vote in the next fetch and says the poll was answered', async () => {
    const before = await api('survey/fetch-poll-form/41');
    expect(before.data.form.isSurveyAlreadyFilled).toBe('0');
    expect(field(before, 'p_keynote')).toMatchObject({ total_votes: 8, answers: { Verygood: 3 } });
    const stored = await api('survey/store-poll-form-answers', {
      poll_id: '41',
      form_data: {
        p_keynote: { value: 'Very good' },
        p_tracks: { value: 'AI,Cloud' },
        p_rating: { value: 4.5 },
      },
    });
    expect(stored.status).toBe(true);
    const after = await api('survey/fetch-poll-form/41');
    expect(after.data.form.isSurveyAlreadyFilled).toBe('1');
    expect(field(after, 'p_keynote')).toMatchObject({ total_votes: 9, answers: { Verygood: 4 } });
    expect(field(after, 'p_tracks').answers).toEqual({ AI: 5, Cloud: 4, Security: 2 });
    expect(field(after, 'p_rating').answers).toEqual({ '4': 4, Great: 1 });
    expect((await api('survey/store-poll-form-answers', { poll_id: '99' })).status).toBe(false);
  });
});

describe('answer files', () => {
  it('keeps the bytes, transcribes audio when asked, and removes by removal path', async () => {
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00, 0xfe, 0x01]);
    const picture = await upload({ type: 'image' }, bytes, 'booth photo.png');
    expect(picture.data.url).toMatch(/\/api\/uploads\/1\/booth_photo\.png$/);
    expect(picture.data.transcription).toBeUndefined();
    const served = new Uint8Array(await (await fetch(picture.data.url)).arrayBuffer());
    expect([...served]).toEqual([...bytes]);

    const note = await upload({ type: 'audio', transcribe: '1' }, bytes, 'audio_1.m4a');
    expect(note.data).toMatchObject({
      remove_path: 'uploads/2',
      transcription: { text: standinTranscript, lang_code: 'en' },
    });
    expect((await api('file/remove', { path: 'uploads/2' })).status).toBe(true);
    expect((await api('file/remove', { path: 'uploads/2' })).status).toBe(false);
    expect((await fetch(note.data.url)).status).toBe(404);
  });

  it('answers a refusal set as a fixture', async () => {
    standin.state.fixtures.set('file_upload_reply', { status: false, message: 'Storage is full' });
    const reply = await upload({ type: 'image' }, Uint8Array.from([1]), 'a.png');
    expect(reply).toEqual({ status: false, message: 'Storage is full' });
  });
});

describe('web form pages', () => {
  it('record the query they were opened with', async () => {
    const page = await fetch(
      `${standin.ssoOrigin}/en/editprofile?iframe_popup=true&profile_token=p&mobile_token=m&access_token=a`,
    );
    expect(await page.text()).toContain('update_user_profile_v2');
    expect(standin.webFormVisits).toEqual([
      {
        page: 'editprofile',
        language: 'en',
        query: [
          ['iframe_popup', 'true'],
          ['profile_token', 'p'],
          ['mobile_token', 'm'],
          ['access_token', 'a'],
        ],
      },
    ]);
    standin.state.reset();
    expect(standin.webFormVisits).toEqual([]);
  });
});
