import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativePermissions } from './native_permissions';
import type { PermissionsPort } from './permissions_port';
import { WebPermissions } from './web_permissions';

export const permissionsPort = new PortHolder<PermissionsPort>('permissions', () =>
  isNativeApp() ? new NativePermissions() : new WebPermissions(),
);
