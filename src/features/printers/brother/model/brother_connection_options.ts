// The two ways of reaching a Brother printer, as the connection screens offer them.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { BrotherConnectionMethod } from '../../model/brother_connection_method';
import { BrotherDeviceSource } from './brother_device';

/** The texts (untranslated), icon and shown printer sources of one connection method. */
export const brotherMethodInfo = (method: BrotherConnectionMethod) =>
  method === BrotherConnectionMethod.bluetooth
    ? {
        title: 'Bluetooth',
        description: 'Connect nearby Bluetooth and BLE printers.',
        icon: AssetsConstants.bluetoothIcon,
        searchButton: 'Search Bluetooth Printers',
        hint: 'Pair the printer from phone Bluetooth settings first. Keep it powered on and close, then search here.',
        shows: (s: BrotherDeviceSource) =>
          s === BrotherDeviceSource.bluetooth || s === BrotherDeviceSource.ble,
      }
    : {
        title: 'Network',
        description: 'Find printers on the same Wi-Fi network.',
        icon: AssetsConstants.wifiIcon,
        searchButton: 'Search Network Printers',
        hint: 'Connect this device and the printer to the same Wi-Fi network. Use Manual IP if search does not find it.',
        shows: (s: BrotherDeviceSource) => s === BrotherDeviceSource.network,
      };

export const BrotherConnectionOptions = {
  /** One option per method, bluetooth first; id and value are the method's name. */
  options(translate: (key: string) => string): SelectionObject[] {
    return BrotherConnectionMethod.values.map((method) => {
      const info = brotherMethodInfo(method);
      return new SelectionObject({
        id: method.name,
        value: method.name,
        name: method.name,
        title: translate(info.title),
        subtitle: translate(info.description),
        prefixIcon: info.icon,
        defaultMarker: '',
      });
    });
  },
};
