// A fresh printer-station link per test: in-memory PubNub and secure storage, a fixed device model, and no
// process-wide link object left from an earlier test.
import { appContainer } from '@/core/state/provider_container';
import { lanGlueProvider } from '@/features/badge_printing/kivo_engine/kivo_seams';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { secureStoragePort } from '@/platform/secure_storage/secure_storage';
import { DeviceIdentityService } from '../device_identity_service';
import { deviceInfoPort, FakeDeviceInfo } from '../device_info_port';
import { HostPairingStorage } from '../host_pairing';
import { LanBadgeGlue } from '../lan_badge_glue';
import { LanMobileSession } from '../lan_mobile_session';
import { LanPrintQueueCoordinator } from '../lan_print_queue_coordinator';
import { PubNubLanTransport } from '../pubnub_lan_transport';
import { resetInitPubFlagForTests } from '../windows_home_notifier';
import { FakeLanPubNub } from './fake_lan_pubnub';

/**
 * Both message builders below stamp this event id, so a test that configures its own event or
 * names a channel should use the same value.
 */
export const testAppId = 2143001;
export const testDeviceId = '0f8fad5b-d9cb-469f-a165-70867728950e';

export interface LanBed {
  readonly pubnub: FakeLanPubNub;
  readonly secure: FakeSecureStorage;
  readonly device: FakeDeviceInfo;
}

/**
 * Run this before each test. The resets come first and the new fakes after them, so nothing built
 * during the test starts on the previous test's objects. Leaving `deviceId` out stores the fixed
 * id, while an explicit null leaves the device without a stored one.
 */
export async function newLanBed({
  deviceId = testDeviceId,
}: { deviceId?: string | null } = {}): Promise<LanBed> {
  await PubNubLanTransport.resetInstance();
  DeviceIdentityService.resetForTests();
  await LanMobileSession.resetForTests();
  LanPrintQueueCoordinator.resetForTests();
  resetInitPubFlagForTests();
  void HostPairingStorage.instance;
  const secure = new FakeSecureStorage();
  // The id is written before the storage is put in its port, so the first reader through the port
  // already finds it.
  if (deviceId !== null) await secure.write('badge_print_device_id', deviceId);
  secureStoragePort.set(secure);
  const device = new FakeDeviceInfo('Pixel Tablet');
  deviceInfoPort.set(device);
  const pubnub = new FakeLanPubNub().install();
  appContainer().overrideWithValue(lanGlueProvider, async (host) => new LanBadgeGlue(host));
  return { pubnub, secure, device };
}

/** A station's presence as it sends it. */
export function stationPresence(
  id: string,
  name: string,
  status = 'online',
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // `extra` is spread last and can replace any field. The message id comes from station and
  // status: DESK-1 online gives `m-DESK-1-online`, and the same pair repeats it unless `extra`
  // carries another `msg_id`.
  return {
    e_t: 'bp_presence',
    event_id: testAppId,
    msg_id: `m-${id}-${status}`,
    from: { id, name, role: 'printer_host' },
    to: 'broadcast',
    status,
    ...extra,
  };
}

/** A station's reply to a job on this device's inbox. */
export function stationReply(
  type: 'badge_print_accepted' | 'badge_printed',
  jobId: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // The reply is addressed to `testDeviceId`, not to the id given to `newLanBed`. A bed with
  // another device id needs its own `to` in `extra`.
  return {
    e_t: type,
    event_id: testAppId,
    msg_id: `r-${jobId}-${type}`,
    from: { id: 'DESK-1', name: 'Front desk', role: 'printer_host' },
    to: testDeviceId,
    job_id: jobId,
    ...extra,
  };
}
