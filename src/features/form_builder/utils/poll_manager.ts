// Keeps a poll's tallies in step with the user's own answer before anything is sent, so the results under a
// question already include the user's vote. Only the difference to what was last counted is applied.
import { parseInt } from '@/core/utils/json_readers';
import { FieldType } from '../model/form_enums';
import type { QuestionModel } from '../model/question_model';

/** The field kinds whose answers are counted. */
export const pollCountedTypes: ReadonlySet<FieldType> = new Set<FieldType>([
  FieldType.radio,
  FieldType.checkbox,
  FieldType.dropdown,
  FieldType.starRating,
  FieldType.textField,
  FieldType.textArea,
  FieldType.number,
]);

/** An option title as a vote key: every run of whitespace removed ("Very good" is counted as "Verygood"). */
export const pollKeyOf = (title: string): string => title.trim().replace(/\s+/g, '');

/** A count as the server should have sent it; a count that does not read as an integer is 0. */
export const voteCount = (value: unknown): number => parseInt(value);

export class PollManager {
  private static previousFieldStates = new Map<string, readonly string[]>();

  /** Counts the question's current answer in place of the one counted last time. */
  static syncQuestionVotes(question: QuestionModel): void {
    const next = PollManager.currentSelection(question);
    const previous = PollManager.previousFieldStates.get(question.id) ?? [];
    if (PollManager.sameSelection(next, previous)) return;
    PollManager.applyVoteDelta(question, next, previous);
    PollManager.previousFieldStates.set(question.id, [...next]);
  }

  /** The keys under which the question's answer is counted. */
  static currentSelection(question: QuestionModel): string[] {
    const { answer } = question;
    switch (question.fieldType) {
      case FieldType.dropdown:
      case FieldType.radio: {
        if (question.advanceOptions.multipleSelect)
          return answer.selectedOptions.map((o) => pollKeyOf(o.title));
        const key = pollKeyOf(answer.selectedOption.title);
        return key === '' ? [] : [key];
      }
      case FieldType.checkbox:
        return answer.selectedOptions.map((o) => pollKeyOf(o.title));
      case FieldType.starRating: {
        const text = answer.textController.text.trim();
        if (text === '') return [];
        const value = Number(text);
        return [Number.isFinite(value) ? String(Math.trunc(value)) : text];
      }
      default: {
        const text = answer.textController.text.trim();
        return text === '' ? [] : [text];
      }
    }
  }

  static sameSelection(a: readonly string[], b: readonly string[]): boolean {
    if (a.length !== b.length) return false;
    const left = [...a].sort();
    const right = [...b].sort();
    return left.every((key, i) => key === right[i]);
  }

  static applyVoteDelta(question: QuestionModel, next: readonly string[], previous: readonly string[]): void {
    // The records' empty default may be shared and frozen: count on a copy of it.
    if (Object.isFrozen(question.pollAnswers)) question.pollAnswers = { ...question.pollAnswers };
    const counts = question.pollAnswers;
    for (const key of previous) {
      if (key === '' || !Object.hasOwn(counts, key)) continue;
      const count = voteCount(counts[key]);
      if (count < 2) delete counts[key];
      else counts[key] = count - 1;
    }
    for (const key of next) {
      if (key === '') continue;
      counts[key] = (Object.hasOwn(counts, key) ? voteCount(counts[key]) : 0) + 1;
    }
    if (previous.length > 0 && next.length === 0) question.totalVotes = Math.max(0, question.totalVotes - 1);
    else if (previous.length === 0 && next.length > 0) question.totalVotes += 1;
  }

  static clear(): void {
    PollManager.previousFieldStates = new Map();
  }

  /** Syncs every counted question of a poll. */
  static restorePollFieldStates(questions: readonly QuestionModel[]): void {
    for (const question of questions) {
      if (pollCountedTypes.has(question.fieldType)) PollManager.syncQuestionVotes(question);
    }
  }
}
