/*
 * Checks PollManager's vote arithmetic on questions built in memory. Each syncing test sets an
 * answer, calls `syncQuestionVotes`, then compares `pollAnswers` and `totalVotes` with
 * hand-computed figures. The manager keeps the last counted keys per question id in static state,
 * so the order of syncs within a test matters: every expected figure depends on the selection
 * counted just before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import type { JsonMap } from '@/core/utils/json_readers';
import { QuestionModel } from '../model/question_model';
import { PollManager } from './poll_manager';

/**
 * The id comes from the field type, so two questions of one type within a test would share one
 * remembered selection. `options` is spread last and can override the label or status.
 */
const question = (fieldType: string, answers: JsonMap, totalVotes: number, options: JsonMap = {}) =>
  QuestionModel.fromJson({
    id: `q-${fieldType}`,
    field_type: fieldType,
    total_votes: totalVotes,
    answers,
    field_options: { label: 'Q', status: true, ...options },
  });

const option = (title: string) => new SelectionObject({ title, value: title, id: title });

// Several tests reuse the id `q-radio-group`; without this reset a selection left by one test
// would be subtracted from the next one's counts.
beforeEach(() => PollManager.clear());

describe('PollManager', () => {
  it('moves a radio vote as the answer is given, changed and cleared', () => {
    const q = question('radio-group', { A: 3 }, 10);
    // Picking A raises 3 to 4 and the total to 11. Moving to B lowers A and adds B, with the total
    // unchanged because neither selection is empty. The blank title yields no key, so B's single
    // vote is deleted and the total drops to 10.
    const steps: [SelectionObject, JsonMap, number][] = [
      [option('A'), { A: 4 }, 11],
      [option('B'), { A: 3, B: 1 }, 11],
      [option(''), { A: 3 }, 10],
    ];
    for (const [picked, counts, total] of steps) {
      q.answer.selectedOption = picked;
      PollManager.syncQuestionVotes(q);
      expect([q.pollAnswers, q.totalVotes]).toEqual([counts, total]);
    }
  });

  it('lowers only what a checkbox dropped, and ignores the same options in another order', () => {
    const q = question('checkbox-group', { A: 2, B: 2 }, 5);
    q.answer.selectedOptions = [option('A'), option('B')];
    PollManager.syncQuestionVotes(q);
    expect([q.pollAnswers, q.totalVotes]).toEqual([{ A: 3, B: 3 }, 6]);
    q.answer.selectedOptions = [option('B'), option('A')];
    PollManager.syncQuestionVotes(q);
    expect(q.pollAnswers).toEqual({ A: 3, B: 3 });
    // Both remembered keys are lowered to 2 before A is raised again to 3, so only B ends up
    // changed; the total stays at 6 while something is still picked.
    q.answer.selectedOptions = [option('A')];
    PollManager.syncQuestionVotes(q);
    expect([q.pollAnswers, q.totalVotes]).toEqual([{ A: 3, B: 2 }, 6]);
  });

  it('counts ratings by their whole number', () => {
    const q = question('star-rating', { '3': 1 }, 1);
    q.answer.textController.text = '3';
    PollManager.syncQuestionVotes(q);
    expect(q.pollAnswers).toEqual({ '3': 2 });
    // "3.0" truncates to the key "3", equal to the remembered one, so the sync returns early.
    q.answer.textController.text = '3.0';
    PollManager.syncQuestionVotes(q);
    expect(q.pollAnswers).toEqual({ '3': 2 });
    q.answer.textController.text = '4';
    PollManager.syncQuestionVotes(q);
    expect([q.pollAnswers, q.totalVotes]).toEqual([{ '3': 1, '4': 1 }, 2]);
  });

  it('counts "Very good" under "Verygood", on a copy of a frozen empty map', () => {
    const q = question('radio-group', {}, 0);
    // Writing to a frozen object throws in module code, so this passes only if the counts move to
    // a copy first.
    q.pollAnswers = Object.freeze({}) as JsonMap;
    q.answer.selectedOption = option(' Very  good ');
    PollManager.syncQuestionVotes(q);
    expect([q.pollAnswers, q.totalVotes]).toEqual([{ Verygood: 1 }, 1]);
  });

  it('keeps a total of 0 at 0 when an answer counted before is cleared', () => {
    const q = question('text', { hello: 1 }, 0);
    q.answer.textController.text = 'hello';
    PollManager.syncQuestionVotes(q);
    // The first sync raised the total to 1; resetting it here makes the lowering start from 0,
    // where the floor prevents -1.
    q.totalVotes = 0;
    q.answer.textController.text = '';
    PollManager.syncQuestionVotes(q);
    expect([q.pollAnswers, q.totalVotes]).toEqual([{ hello: 1 }, 0]);
  });

  it('reads counts that are not integers instead of stopping', () => {
    const q = question('radio-group', { A: '7', B: 'lots' }, 9);
    q.answer.selectedOption = option('A');
    PollManager.syncQuestionVotes(q);
    // A went from "7" to 8 and now returns to 7; "lots" reads as 0, so B becomes 1.
    q.answer.selectedOption = option('B');
    PollManager.syncQuestionVotes(q);
    expect(q.pollAnswers).toEqual({ A: 7, B: 1 });
  });

  it('a clear forgets what was counted: the next sync counts the answer again', () => {
    const q = question('radio-group', { A: 1 }, 1);
    q.answer.selectedOption = option('A');
    PollManager.syncQuestionVotes(q);
    PollManager.clear();
    PollManager.syncQuestionVotes(q);
    expect(q.pollAnswers).toEqual({ A: 3 });
    expect(PollManager.sameSelection(['a', 'b'], ['b', 'a'])).toBe(true);
    expect(PollManager.sameSelection(['a', 'a'], ['a', 'b'])).toBe(false);
  });
});
