// The certificates' notifier: one load per visit (auto-disposed), whose flag ends in every outcome.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { withBusy } from '@/core/state/busy_flag';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { isUnanswered } from '@/core/services/unanswered_reply';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CertificateModel } from '../model/certificate_model';
import { CertificateRepo, type CertificateSource } from '../repo/certificate_repo';

export class CertificateState extends stateRecord<{
  readonly isLoading: boolean;
  /**
   * Replaced as a whole once a full reply has been read, never extended in place.
   */
  readonly certificates: readonly CertificateModel[];
  /** The last load never reached the platform. */
  readonly unreachable: boolean;
}>()({ isLoading: false, certificates: [], unreachable: false }) {}

export interface CertificateDependencies {
  readonly repo: CertificateSource;
  readonly showErrorDialog: (dialog: { title: string; message: string }) => Promise<unknown>;
  readonly navigatorMounted: () => boolean;
  readonly translate: (key: string) => string;
}

/**
 * A function, so the repo is created when a notifier is constructed and not when the module loads.
 */
const appDependencies = (): CertificateDependencies => ({
  repo: new CertificateRepo(),
  showErrorDialog: (d) => AppAlerts.showErrorDialog(d),
  // Asked at the moment a dialog is due, since the navigator may have gone while the request ran.
  navigatorMounted: () => navigatorKey.mounted,
  translate,
});

export class CertificateProvider extends StateNotifier<CertificateState> {
  private readonly deps: CertificateDependencies;

  constructor(deps: Partial<CertificateDependencies> = {}) {
    super(new CertificateState());
    // Given dependencies win over the app's, so a caller can replace one and keep the rest.
    this.deps = { ...appDependencies(), ...deps };
  }

  async fetchCertificates(): Promise<void> {
    let reply: JsonMap;
    try {
      // The flag is patched onto the state current at that moment, so raising and lowering it
      // leaves the list alone.
      reply = await withBusy(
        (busy) => this.update((s) => s.copyWith({ isLoading: busy })),
        () => this.deps.repo.getCertificates(),
      );
    } catch (error) {
      // A failed request must not leave the skeleton up; the list shown stays.
      logError(`Error fetching certificates: ${String(error)}`);
      this.update((s) => s.copyWith({ unreachable: true }));
      return;
    }
    const unreachable = isUnanswered(reply);
    // Written only on a change, which spares an update in the usual case. It also clears the mark
    // once a later load is answered. An unanswered reply such as {} goes on from here, fails the
    // success check and, having no message, opens no dialog.
    if (unreachable !== this.state.unreachable) this.update((s) => s.copyWith({ unreachable }));
    const data = reply.data;
    if (isSuccessReply(reply) && isJsonMap(data) && Array.isArray(data.certificates)) {
      // Collected aside first: if the third of five elements is not an object, the two already
      // read are discarded and the list on show stays as it was.
      const certificates: CertificateModel[] = [];
      for (const element of data.certificates) {
        if (!isJsonMap(element)) {
          logError('Error reading certificates: an element is not an object');
          // Leaves before the message step, so a malformed element is logged without a dialog,
          // even if the reply carries a message.
          return;
        }
        certificates.push(CertificateModel.fromJson(element));
      }
      this.update((s) => s.copyWith({ certificates }));
      return;
    }
    const message = parseString(reply.message);
    // The type check is on the raw value, so a reply without a text message stays silent. A
    // successful reply whose data has the wrong shape also arrives here.
    if (typeof reply.message === 'string' && this.deps.navigatorMounted()) {
      // Not awaited, so the load completes while the dialog is still open. The catch turns a
      // failing dialog into a log line instead of an unhandled rejection.
      void this.deps
        .showErrorDialog({ title: this.deps.translate('Error!'), message })
        .catch((error: unknown) => logError(`Error showing a certificates dialog: ${String(error)}`));
    }
  }
}

export const certificateProvider = provider(() => new CertificateProvider(), {
  name: 'certificateProvider',
  autoDispose: true,
});
