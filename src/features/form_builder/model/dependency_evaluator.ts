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

  /**
   * The visibility of every field id in one pass. A field whose rules reach no cycle is evaluated once and
   * reused; where a cycle is reachable the answer depends on the path taken, so those fields are evaluated
   * as `isVisible` does, each on its own.
   */
  visibilityOf(fields: readonly QuestionModel[]): Map<string, boolean> {
    const byId = new Map<string, QuestionModel>();
    for (const field of fields) if (!byId.has(field.id)) byId.set(field.id, field);
    const reachesCycle = cycleReach(byId);
    const memo = new Map<string, boolean>();
    const visible = (id: string): boolean => {
      const known = memo.get(id);
      if (known !== undefined) return known;
      if (reachesCycle.has(id)) return DependencyEvaluator.isVisible(id, fields);
      const field = byId.get(id);
      let result = true;
      if (field && field.dependsOn.size > 0) {
        result = [...field.dependsOn.values()].some((rules) =>
          rules.every((rule) => {
            const parent = byId.get(rule.parentId);
            if (!parent || !visible(parent.id)) return false;
            const answer = parent.answer.textController.text.trim();
            return rule.dependency.every((condition) => conditionHolds(condition, answer));
          }),
        );
      }
      memo.set(id, result);
      return result;
    };
    const result = new Map<string, boolean>();
    for (const field of fields) result.set(field.id, visible(field.id));
    return result;
  },
};

/** The ids from which a cycle of rules can be reached (the cycle's own fields included). */
function cycleReach(byId: ReadonlyMap<string, QuestionModel>): Set<string> {
  const parentsOf = (id: string): string[] => {
    const field = byId.get(id);
    if (!field) return [];
    const parents = new Set<string>();
    for (const rules of field.dependsOn.values()) {
      for (const rule of rules) if (byId.has(rule.parentId)) parents.add(rule.parentId);
    }
    return [...parents];
  };
  const reaches = new Set<string>();
  const state = new Map<string, 'open' | 'done'>();
  // Iterative depth-first search: a form's rules may chain deeper than the call stack allows.
  for (const start of byId.keys()) {
    if (state.has(start)) continue;
    const stack: { id: string; parents: string[]; next: number }[] = [
      { id: start, parents: parentsOf(start), next: 0 },
    ];
    state.set(start, 'open');
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      if (top.next < top.parents.length) {
        const parent = top.parents[top.next++]!;
        const seen = state.get(parent);
        if (seen === 'open') {
          // Every field on the path from the parent back to here sits on the cycle.
          for (let i = stack.length - 1; i >= 0; i--) {
            reaches.add(stack[i]!.id);
            if (stack[i]!.id === parent) break;
          }
        } else if (seen === undefined) {
          state.set(parent, 'open');
          stack.push({ id: parent, parents: parentsOf(parent), next: 0 });
        } else if (reaches.has(parent)) {
          reaches.add(top.id);
        }
        continue;
      }
      stack.pop();
      state.set(top.id, 'done');
      const below = stack[stack.length - 1];
      if (below && reaches.has(top.id)) reaches.add(below.id);
    }
  }
  return reaches;
}

function conditionHolds(condition: DependencyCondition, answer: string): boolean {
  const parts = answer.split(',').map((part) => part.trim().toLowerCase());
  const value = condition.value.toLowerCase();
  if (condition.condition === '=') return parts.includes(value);
  if (condition.condition === '!=') return !parts.includes(value);
  return false;
}
