// What the offline badge benchmark loads through Vite. The repo is imported by the sync on first use; it is loaded
// here so that Vite's compiling of it (PostCSS included) stays out of the measured run, as a built app has no such
// step.
export { BadgePrintRepo } from '../../src/features/badge_printing/repo/badge_print_repo';
export { AppFlavor, setAppConfig } from '../../src/core/config/app_configuration';
export { overrideApiContext } from '../../src/core/services/api_context';
export { HiveStorageService } from '../../src/core/services/storage/hive_storage_service';
export { appContainer } from '../../src/core/state/provider_container';
export { Env } from '../../src/env/env';
export { OfflineBadgeSyncProvider } from '../../src/features/badge_printing/provider/offline_badge_sync_provider';
export { OfflineBadgeStorage } from '../../src/features/badge_printing/storage/offline_badge_storage';
export { boxRecordsPort } from '../../src/platform/box_records/box_records';
export { FakeBoxRecords } from '../../src/platform/box_records/fake_box_records';
export { connectivityPort } from '../../src/platform/connectivity/connectivity';
export { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
export { downloadWorkerPort } from '../../src/platform/download_worker/download_worker';
export { NodeDownloadWorker } from '../../src/platform/download_worker/node_download_worker';
export { FetchHttp } from '../../src/platform/http/fetch_http';
export { httpPort } from '../../src/platform/http/http';
export { logPort } from '../../src/platform/log/log';
export { NodePayloadWorker } from '../../src/platform/payload_worker/node_payload_worker';
export { NodeReplyWorker } from '../../src/platform/payload_worker/node_reply_worker';
export { payloadWorkerPort } from '../../src/platform/payload_worker/payload_worker';
export { replyWorkerPort } from '../../src/platform/payload_worker/reply_worker';
export { secureStoragePort } from '../../src/platform/secure_storage/secure_storage';
export { FakeSecureStorage } from '../../src/platform/secure_storage/fake_secure_storage';
