/*
 * Pins down the visibility rules with small hand-written forms, then checks the one-pass evaluator
 * against the single-field one on generated forms. The second part proves only that the two agree,
 * so the meaning of the rules rests on the first. Forms are built from JSON as a reply would be,
 * and parents are answered through their text controllers, which the evaluator reads.
 */
import { describe, expect, it } from 'vitest';
import { DependencyEvaluator } from './dependency_evaluator';
import { QuestionModel } from './question_model';

const question = (id: string, dependsOn?: Record<string, unknown>) =>
  QuestionModel.fromJson({ id, field_type: 'text', field_options: dependsOn ? { dependsOn } : {} });

/**
 * One rule with a single condition on the parent's answer; the operator is "=" unless a test gives
 * another.
 */
const rule = (parentId: string, value: string, condition = '=') => ({
  parent_id: parentId,
  dependency: [{ value, condition }],
});

function formWith(condition: string, answer: string): QuestionModel[] {
  const a = question('A');
  a.answer.textController.text = answer;
  return [a, question('B', { one: [rule('A', 'Yes', condition)] })];
}

describe('DependencyEvaluator.isVisible', () => {
  it.each([
    ['yes', true],
    ['No,Yes', true],
    ['No, Yes', true],
    ['', false],
    ['Yesterday', false],
  ])('A answered "%s": B shown for "=" is %s, flipped for "!=", never for "=="', (answer, shown) => {
    // The answer is split at commas and compared part by part without regard to case. "No, Yes"
    // gives "no" and "yes" and matches, while "Yesterday" is one part that merely begins with the
    // value.
    expect(DependencyEvaluator.isVisible('B', formWith('=', answer))).toBe(shown);
    expect(DependencyEvaluator.isVisible('B', formWith('!=', answer))).toBe(!shown);
    expect(DependencyEvaluator.isVisible('B', formWith('==', answer))).toBe(false);
  });

  it('fails a rule on a parent that is itself hidden, whatever its answer', () => {
    const gate = question('G');
    const a = question('A', { one: [rule('G', 'open')] });
    a.answer.textController.text = 'Yes';
    const fields = [gate, a, question('B', { one: [rule('A', 'Yes')] })];
    // G is unanswered, so A is hidden, and the "Yes" that A still holds does not count.
    expect(DependencyEvaluator.isVisible('B', fields)).toBe(false);
    gate.answer.textController.text = 'open';
    expect(DependencyEvaluator.isVisible('B', fields)).toBe(true);
  });

  it('ends a cycle: fields that are each other parents are evaluated and shown', () => {
    const a = question('A', { one: [rule('B', 'x')] });
    const b = question('B', { one: [rule('A', 'y')] });
    a.answer.textController.text = 'y';
    b.answer.textController.text = 'x';
    // Asking for A leads to B, whose rule leads back to A. A is already on the path and counts as
    // visible; its "y" then satisfies B, and the "x" of B satisfies A.
    expect(DependencyEvaluator.isVisible('A', [a, b])).toBe(true);
    expect(DependencyEvaluator.isVisible('B', [a, b])).toBe(true);
  });

  it('shows a field when one alternative holds; an unknown parent or field never hides by itself', () => {
    const a = question('A');
    a.answer.textController.text = 'Blue';
    const b = question('B', { no: [rule('A', 'Red')], yes: [rule('A', 'blue')] });
    expect(DependencyEvaluator.isVisible('B', [a, b])).toBe(true);
    // Z is not in the form, so its rule fails, and C has no other alternative.
    expect(DependencyEvaluator.isVisible('C', [a, question('C', { one: [rule('Z', 'x')] })])).toBe(false);
    expect(DependencyEvaluator.isVisible('missing', [a])).toBe(true);
    // An alternative without rules holds, since nothing in it can fail.
    expect(DependencyEvaluator.isVisible('E', [question('E', { empty: [] })])).toBe(true);
  });
});

describe('DependencyEvaluator.visibilityOf', () => {
  // A small seeded generator, so a failing graph can be replayed.
  function random(seed: number) {
    let state = seed >>> 0;
    return () => {
      // The product stays below 2 ** 53, so it is exact before the shift cuts it to 32 unsigned
      // bits and the sequence is the same on each run.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  it('agrees with the plain evaluator on random rule graphs, cycles and duplicate ids included', () => {
    for (let seed = 1; seed <= 400; seed++) {
      const next = random(seed);
      // Gives 2 to 10 fields, each with 0 to 2 alternatives of one or two rules. Parents are drawn
      // from all ids, the field's own included, so cycles arise by themselves.
      const count = 2 + Math.floor(next() * 9);
      const ids = Array.from({ length: count }, (_, i) => `f${i}`);
      const fields = ids.map((id) => {
        const groups: Record<string, unknown> = {};
        const groupCount = Math.floor(next() * 3);
        for (let g = 0; g < groupCount; g++) {
          const rules = Array.from({ length: 1 + Math.floor(next() * 2) }, () =>
            rule(
              next() < 0.1 ? 'missing' : ids[Math.floor(next() * count)]!,
              next() < 0.5 ? 'Yes' : 'No',
              next() < 0.5 ? '=' : '!=',
            ),
          );
          groups[`g${g}`] = rules;
        }
        // About one field in twenty takes the first id, to check that both evaluators let the
        // first field with an id speak for its duplicates.
        const field = question(next() < 0.05 ? ids[0]! : id, groupCount > 0 ? groups : undefined);
        field.answer.textController.text = ['Yes', 'No', 'No, Yes', ''][Math.floor(next() * 4)]!;
        return field;
      });
      const fast = DependencyEvaluator.visibilityOf(fields);
      for (const field of fields) {
        // Seed and id stand on both sides so that a mismatch names the graph to replay.
        expect([seed, field.id, fast.get(field.id)]).toEqual([
          seed,
          field.id,
          DependencyEvaluator.isVisible(field.id, fields),
        ]);
      }
    }
  });
});
