import type { JsonMap } from '@/core/utils/json_readers';
import { FormScreenBody } from '../common_widgets/form_builder_screen_body';

export interface FormBuilderScreenTabProps {
  /** The form's argument map (`formBuilderRouteArguments`), handed to the notifier unchanged. */
  readonly arguments: JsonMap;
  /** Receives the answers when `returnAnswers` is set. */
  readonly onSubmit?: (answers: JsonMap) => void;
  /** Done hands the answers to `onSubmit` and closes, instead of submitting the form. */
  readonly returnAnswers?: boolean;
}

/** A server-defined form on a tablet: a route, the content of a right-hand drawer or a filter panel. */
export function FormBuilderScreenTab({
  arguments: args,
  onSubmit,
  returnAnswers = false,
}: FormBuilderScreenTabProps) {
  return (
    <FormScreenBody args={args} tablet returnAnswers={returnAnswers} {...(onSubmit ? { onSubmit } : {})} />
  );
}
