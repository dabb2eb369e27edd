// What the API overhead benchmark measures, gathered in one module so Vite's runner loads one shared copy.
export { Env } from '@/env/env';
export { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
export { AppSecrets } from '@/core/config/app_secrets';
export { ApiServices } from '@/core/services/api_services';
export { CryptoHelper } from '@/core/utils/crypto_helper';
export { appContainer } from '@/core/state/provider_container';
export { InThreadReplyWorker } from '@/platform/payload_worker/in_thread_reply_worker';
export { NodeReplyWorker } from '@/platform/payload_worker/node_reply_worker';
export { replyWorkerPort } from '@/platform/payload_worker/reply_worker';
