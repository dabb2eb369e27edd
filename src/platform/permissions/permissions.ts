import { PortHolder } from '../port_holder';
import type { PermissionsPort } from './permissions_port';
import { WebPermissions } from './web_permissions';

export const permissionsPort = new PortHolder<PermissionsPort>('permissions', () => new WebPermissions());
