// What the poll and voice-note benchmark loads through Vite (the notifier pulls in CSS modules).
export { FormBuilderProvider } from '@/features/form_builder/provider/form_builder_provider';
export { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
export { SelectionObject } from '@/core/models/selection_object';
export { _AudioCache, voiceNotesCacheFolder } from '@/features/form_builder/utils/audio_cache';
export { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
export { httpPort } from '@/platform/http/http';
export { FakeLocalFiles } from '@/platform/local_files/fake_local_files';
export { localFilesPort } from '@/platform/local_files/local_files';
export { logPort } from '@/platform/log/log';
