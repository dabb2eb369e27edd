// What the offline badge benchmark loads through Vite. The repo is imported by the sync on first use; it is loaded
// here so that Vite's compiling of it (PostCSS included) stays out of the measured run, as a built app has no such
// step.
export { BadgePrintRepo } from '@/features/badge_printing/repo/badge_print_repo';
export { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
export { overrideApiContext } from '@/core/services/api_context';
export { HiveStorageService } from '@/core/services/storage/hive_storage_service';
export { appContainer } from '@/core/state/provider_container';
export { Env } from '@/env/env';
export { OfflineBadgeSyncProvider } from '@/features/badge_printing/provider/offline_badge_sync_provider';
export { OfflineBadgeStorage } from '@/features/badge_printing/storage/offline_badge_storage';
export { boxRecordsPort } from '@/platform/box_records/box_records';
export { FakeBoxRecords } from '@/platform/box_records/fake_box_records';
export { connectivityPort } from '@/platform/connectivity/connectivity';
export { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
export { downloadWorkerPort } from '@/platform/download_worker/download_worker';
export { NodeDownloadWorker } from '@/platform/download_worker/node_download_worker';
export { FetchHttp } from '@/platform/http/fetch_http';
export { httpPort } from '@/platform/http/http';
export { logPort } from '@/platform/log/log';
export { NodePayloadWorker } from '@/platform/payload_worker/node_payload_worker';
export { NodeReplyWorker } from '@/platform/payload_worker/node_reply_worker';
export { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
export { replyWorkerPort } from '@/platform/payload_worker/reply_worker';
export { secureStoragePort } from '@/platform/secure_storage/secure_storage';
export { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
