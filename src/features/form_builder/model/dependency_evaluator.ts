import type { DependencyCondition } from './form_records';
import type { QuestionModel } from './question_model';

/** The visibility rules of a form: a field shows when all rules of at least one of its alternatives hold. */
export const DependencyEvaluator = {
  isVisible(
    fieldId: string,
    fields: readonly QuestionModel[],
    visited: ReadonlySet<string> = new Set(),
  ): boolean {
    // A field met again on the way counts as visible, which ends rule cycles.
    if (visited.has(fieldId)) return true;
    const field = fields.find((candidate) => candidate.id === fieldId);
    if (!field || field.dependsOn.size === 0) return true;
    const seen = new Set(visited).add(fieldId);
    for (const rules of field.dependsOn.values()) {
      const holds = rules.every((rule) => {
        const parent = fields.find((candidate) => candidate.id === rule.parentId);
        if (!parent || !DependencyEvaluator.isVisible(parent.id, fields, seen)) return false;
        const answer = parent.answer.textController.text.trim();
        return rule.dependency.every((condition) => conditionHolds(condition, answer));
      });
      if (holds) return true;
    }
    return false;
  },
};

function conditionHolds(condition: DependencyCondition, answer: string): boolean {
  const parts = answer.split(',').map((part) => part.trim().toLowerCase());
  const value = condition.value.toLowerCase();
  if (condition.condition === '=') return parts.includes(value);
  if (condition.condition === '!=') return !parts.includes(value);
  return false;
}
