// What the API overhead benchmark measures, gathered in one module so Vite's runner loads one shared copy.
export { Env } from '../src/env/env';
export { AppFlavor, setAppConfig } from '../src/core/config/app_configuration';
export { AppSecrets } from '../src/core/config/app_secrets';
export { ApiServices } from '../src/core/services/api_services';
export { CryptoHelper } from '../src/core/utils/crypto_helper';
export { appContainer } from '../src/core/state/provider_container';
export { InThreadReplyWorker } from '../src/platform/payload_worker/in_thread_reply_worker';
export { NodeReplyWorker } from '../src/platform/payload_worker/node_reply_worker';
export { replyWorkerPort } from '../src/platform/payload_worker/reply_worker';
