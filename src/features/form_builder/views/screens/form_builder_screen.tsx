import type { JsonMap } from '@/core/utils/json_readers';
import { FormScreenBody } from '../common_widgets/form_builder_screen_body';

export interface FormBuilderScreenProps {
  /** The form's argument map (`formBuilderRouteArguments`), handed to the notifier unchanged. */
  readonly arguments: JsonMap;
}

/** A server-defined form on a phone. */
export function FormBuilderScreen({ arguments: args }: FormBuilderScreenProps) {
  return <FormScreenBody args={args} tablet={false} />;
}
