/*
 * Checks the rules behind the poll and upload views, mostly by calling their helper functions with
 * small tables of input and expected output. Questions are built from the same JSON shape that the
 * model reads, so its parsing takes part in the results. Two groups render components, where the
 * rule shows only in what is drawn.
 */
import { describe, expect, it } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import type { JsonMap } from '@/core/utils/json_readers';
import { QuestionModel } from '../../model/question_model';
import { formatFileSize } from '../../utils/file_size';
import { renderKit } from '@/test/render_kit';
import { FormBuilderModel } from '../../model/form_builder_model';
import {
  optionVotes,
  PollResultItemCell,
  PollsResultsView,
  resultOptions,
  starsOf,
  votesText,
} from './poll_results_view';
import { chipScrollOffset, firstMissingRequired, pollProgressPercent } from './polls_view';
import { isPictureUrl, uploadCaption } from './upload_file_widget';

/**
 * Entries in options override the defaults, so status: false switches a question off. Those in
 * extra sit beside field_options, where the vote counts belong.
 */
const question = (id: string, fieldType: string, options: JsonMap = {}, extra: JsonMap = {}) =>
  QuestionModel.fromJson({
    id,
    field_type: fieldType,
    field_options: { label: id, status: true, ...options },
    ...extra,
  });

/**
 * Changes the given question and returns the same object, so it can be used inline in the tables.
 */
const answeredText = (q: QuestionModel, text: string) => {
  q.answer.textController.text = text;
  return q;
};

describe('the poll progress', () => {
  // Shares are rounded to whole percent: 1 of 3 gives 33, 2 of 3 gives 67, and 1 of 8, exactly
  // 12.5, goes up to 13. An empty poll reads 0 instead of dividing by zero.
  it.each<[number, number, number]>([
    [5, 2, 40],
    [3, 1, 33],
    [3, 2, 67],
    [8, 1, 13],
    [0, 0, 0],
  ])('%i questions with %i answered: %i%%', (count, answered, percent) => {
    const questions = Array.from({ length: count }, (_, i) =>
      answeredText(question(`q${i}`, 'text'), i < answered ? 'x' : ''),
    );
    expect(pollProgressPercent(questions)).toBe(percent);
  });

  it('never counts a heading, counts blanks as answered but not as sent', () => {
    const heading = question('h', 'heading');
    const blank = answeredText(question('b', 'text', { required: true }), '  ');
    // The heading stays in the total but is not answered, so one of two gives 50. Two spaces are
    // enough to count as an answer here.
    expect(pollProgressPercent([heading, blank])).toBe(50);
    // The same two spaces do not satisfy a required question. The result is a position in the
    // whole list, heading included, hence 1.
    expect(firstMissingRequired([heading, blank])).toBe(1);
  });

  // A result of -1 means that nothing is missing, and 0 points at the single question given.
  // Hidden and switched-off questions do not block sending even if required, and typed text does
  // not stand in for a file or a recording.
  it.each<[string, QuestionModel, number]>([
    ['a hidden required question', question('q', 'text', { required: true, is_hidden: true }), -1],
    ['a switched-off required question', question('q', 'text', { required: true, status: false }), -1],
    [
      'a file question with text but no file',
      answeredText(question('q', 'file', { required: true }), 'x'),
      0,
    ],
    ['a voice note without a recording', question('q', 'text', { required: true, mapping: 'voice_note' }), 0],
    ['an optional question', question('q', 'text'), -1],
  ])('%s', (_name, q, missing) => {
    expect(firstMissingRequired([q])).toBe(missing);
  });

  // The numbers fit a chip centred in the strip: 6 × 40 + 20 - 100 = 160. The first chip would
  // come to -80 and is held at 0; chip 29 would come to 1080 and is held at the maximum of 1000.
  it.each<[number, number, number, number, number]>([
    [6, 40, 200, 800, 160],
    [0, 40, 200, 800, 0],
    [29, 40, 200, 1000, 1000],
  ])('chip %i of pitch %i in a strip %i wide scrolls to %i', (index, pitch, width, max, offset) => {
    expect(chipScrollOffset(index, pitch, width, max)).toBe(offset);
  });
});

describe('the poll results', () => {
  it('reads bars as count and share; a total of 0 shows 0.0%', () => {
    expect(votesText(3, 8)).toBe('3 (37.5%)');
    expect(votesText(2, 0)).toBe('2 (0.0%)');
  });

  it('gives a question without options one per counted answer, and keeps them', () => {
    const q = question('q', 'radio-group', {}, { total_votes: 3, answers: { Yes: 2, No: 1 } });
    const options = resultOptions(q);
    expect(options.map((o) => [o.title, votesText(optionVotes(q, o), q.totalVotes)])).toEqual([
      ['Yes', '2 (66.7%)'],
      ['No', '1 (33.3%)'],
    ]);
    // Compares identity, not content: the question must hold the very array that was returned.
    expect(q.fieldOptions).toBe(options);
  });

  it('finds votes under the value or the title without whitespace', () => {
    // The keys carry no whitespace, so "Very good" has to be shortened before it matches. The
    // second option has no value and falls back to its title; the third matches nothing and gets
    // 0.
    const q = question('q', 'radio-group', {}, { answers: { Verygood: 5, Fine: 2 } });
    expect(optionVotes(q, new SelectionObject({ title: 'x', value: 'Very good', id: '1' }))).toBe(5);
    expect(optionVotes(q, new SelectionObject({ title: 'Fine', value: '', id: '2' }))).toBe(2);
    expect(optionVotes(q, new SelectionObject({ title: 'Bad', value: 'Bad', id: '3' }))).toBe(0);
  });

  it.each<[string, number]>([
    ['4', 4],
    ['4.5', 4],
    ['Great', 0],
    ['', 0],
  ])('a rating option titled %j shows %i stars', (title, stars) => {
    expect(starsOf(title)).toBe(stars);
  });
});

describe('the drawn results', () => {
  // An empty text and one of spaces and a line break must act alike, so a check for the empty
  // string alone would fail the second case.
  it.each(['', '  \n '])('a blank thank-you message (%j) reads the built-in one', (message) => {
    const form = FormBuilderModel.fromJson({
      form: { id: 3, fields: [], form_options: { post_submission_message: message, show_result: 'no' } },
    });
    const { container } = renderKit(<PollsResultsView form={form} />);
    expect(container.querySelector('[role="status"]')!.textContent).toBe(
      'Your response has been submitted successfully',
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the label shown (%s) the label picture is drawn %i times', (showLabel, pictures) => {
    const q = question('q', 'radio-group', { label_image: 'https://img.example/q.png' }, { total_votes: 0 });
    const { container } = renderKit(<PollResultItemCell question={q} showLabel={showLabel} />);
    expect(container.querySelectorAll('[data-label-picture]')).toHaveLength(pictures);
  });
});

describe('files', () => {
  // Units step by 1024: 1023 stays in bytes, 1536 / 1024 gives 1.5 KB, and 1024 × 1024 is the
  // first full megabyte.
  it.each<[number, string]>([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // The caption says Image only if each accepted type is a picture, in upper or lower case; one
  // .pdf among them makes it File. An address turns Add into Update, and a caption of the form's
  // own wins over both.
  it.each<[string, string, string, string]>([
    ['', '.JPG .png', '', 'Add Image'],
    ['', '.JPG .png', 'https://x/a.png', 'Update Image'],
    ['', '.pdf .png', '', 'Add File'],
    ['', '.pdf .png', 'https://x/a.pdf', 'Update File'],
    ['Business card', '.png', 'https://x/a.png', 'Business card'],
  ])('caption %j for %j holding %j: %s', (caption, types, url, shown) => {
    expect(uploadCaption(caption, types, url)).toBe(shown);
  });

  // Unlike the accepted types above, the ending of an address is matched by case, so .PNG is not
  // taken for a picture.
  it.each<[string, boolean]>([
    ['https://files.example/a.png', true],
    ['http://127.0.0.1:4010/api/uploads/1/a.jpg', true],
    ['https://files.example/a.PNG', false],
    ['https://files.example/a.pdf', false],
  ])('%s is a picture: %s', (url, picture) => {
    expect(isPictureUrl(url)).toBe(picture);
  });
});
