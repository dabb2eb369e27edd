// What the poll and voice-note benchmark loads through Vite (the notifier pulls in CSS modules).
export { FormBuilderProvider } from '../../src/features/form_builder/provider/form_builder_provider';
export { FormBuilderModel } from '../../src/features/form_builder/model/form_builder_model';
export { SelectionObject } from '../../src/core/models/selection_object';
export { _AudioCache, voiceNotesCacheFolder } from '../../src/features/form_builder/utils/audio_cache';
export { FakeHttp, fakeResponse } from '../../src/platform/http/fake_http';
export { httpPort } from '../../src/platform/http/http';
export { FakeLocalFiles } from '../../src/platform/local_files/fake_local_files';
export { localFilesPort } from '../../src/platform/local_files/local_files';
export { logPort } from '../../src/platform/log/log';
