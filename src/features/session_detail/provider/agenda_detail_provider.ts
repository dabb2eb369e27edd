// The session-detail notifier of one session, as far as the seat-plan page needs it: the seat-reserved
// confirmation and the reserved flag it sets.
import { navigatorKey } from '../../../core/navigation/navigator_key';
import { family } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { stateRecord } from '../../../core/utils/records';
import { translate } from '../../../localization/app_localization';
import { AppAlerts } from '../../../shared/widgets/dialogs/app_alerts';
import type { WebinarDetailModel } from '../model/webinar_detail_model';

export interface AgendaDetailStateFields {
  readonly webinarDetailModel: WebinarDetailModel | null;
  readonly isLoadingWebinarDetail: boolean;
  /** The actions the detail shows, built from the detail. */
  readonly detailActions: readonly string[];
}

export class AgendaDetailState extends stateRecord<AgendaDetailStateFields>()({
  webinarDetailModel: null,
  isLoadingWebinarDetail: false,
  detailActions: [],
}) {}

/** The detail's actions; the session-detail screens grow this list. */
export function buildDetailActions(model: WebinarDetailModel): string[] {
  return model.isReservedByUser ? ['seatReserved'] : ['reserveSeat'];
}

export class AgendaDetailProvider extends StateNotifier<AgendaDetailState> {
  constructor(readonly webinarId: string) {
    super(new AgendaDetailState());
  }

  setDetail(model: WebinarDetailModel): void {
    this.setState(
      this.state.copyWith({ webinarDetailModel: model, detailActions: buildDetailActions(model) }),
    );
  }

  /**
   * The seat-reserved message; its confirmation marks the seat reserved (when the detail is loaded) and closes
   * the seat page that reported it.
   */
  async showSeatReservedDialog({ closeSeatPage }: { closeSeatPage: () => void }): Promise<void> {
    if (!navigatorKey.mounted) return;
    let confirmed = false;
    await AppAlerts.showSuccessDialog({
      title: translate('Reserved Seat'),
      message: translate('Seat reserved successfully'),
      onTapConfirm: () => void (confirmed = true),
    });
    if (!confirmed) return;
    const detail = this.state.webinarDetailModel;
    if (detail) {
      const reserved = detail.copyWith({ isReservedByUser: true });
      this.setState(
        this.state.copyWith({
          webinarDetailModel: reserved,
          detailActions: buildDetailActions(reserved),
          isLoadingWebinarDetail: false,
        }),
      );
    }
    closeSeatPage();
  }
}

export const agendaDetailProvider = family((_ref, webinarId: string) => new AgendaDetailProvider(webinarId), {
  name: 'agendaDetailProvider',
});
