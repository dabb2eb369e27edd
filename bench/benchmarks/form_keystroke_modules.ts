// What the form keystroke benchmark loads through Vite: the notifier pulls in the alert widgets and their CSS
// modules, which only Vite's loader reads.
export { FormBuilderProvider } from '@/features/form_builder/provider/form_builder_provider';
export { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
export { logPort } from '@/platform/log/log';
