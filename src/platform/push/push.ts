import { PortHolder } from '../port_holder';
import type { PushPort } from './push_port';
import { WebPush } from './web_push';

export const pushPort = new PortHolder<PushPort>('push', () => new WebPush());
