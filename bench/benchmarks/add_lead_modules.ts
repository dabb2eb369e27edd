// What the add-lead benchmark loads through Vite: the notifier pulls in the alert widgets and their CSS modules.
export { AddLeadProvider } from '@/features/lead_capture/provider/add_lead_provider';
export { FormBuilderProvider } from '@/features/form_builder/provider/form_builder_provider';
export { formJson } from '@/features/lead_capture/testing/lead_form_fixtures';
export { logPort } from '@/platform/log/log';
