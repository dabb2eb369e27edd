// The session's actions, three to a row. Each tile watches only whether its own action is busy.
import { useContainer, useWatch } from '@/core/state/use_provider';
import type { ProviderContainer } from '@/core/state/provider_container';
import { useTranslate } from '@/localization/localization_scope';
import { CustomAssetImage } from '@/shared/widgets/images/custom_asset_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import { AgendaActionsNavigation } from '../../helpers/agenda_actions_navigation';
import { AgendaDetailActions, type AgendaDetailActionsModel } from '../../model/agenda_detail_actions';
import type { WebinarDetailModel } from '../../model/webinar_detail_model';
import { agendaDetailProvider } from '../../provider/agenda_detail_provider';
import { SeatReservationController } from '../../utils/seat_reservation_controller';
import { showRatingBottomSheet } from '../common_widgets/rating_bottomsheet_widget';
import styles from './session_detail.module.css';

/**
 * Draws the tile from its props alone: it reads no provider and handles no tap, both of which are
 * left to ActionTile around it. While isBusy is true the spinner is added after the icon and
 * title, which stay in place, and aria-busy carries the same state to assistive technology.
 */
export function AgendaDetailActionsCell({
  action,
  isBusy,
}: {
  action: AgendaDetailActionsModel;
  isBusy: boolean;
}) {
  return (
    <div className={styles.actionTile} aria-busy={isBusy} data-action={action.id}>
      <div className={styles.actionContent}>
        <span className={styles.actionIcon} aria-hidden="true">
          <CustomAssetImage path={action.iconPath} width={28} height={28} fit="contain" />
        </span>
        <span className={styles.actionTitle}>{action.title}</span>
      </div>
      {isBusy && (
        <span className={styles.actionSpinner}>
          <CircularProgressIndicator size={20} />
        </span>
      )}
    </div>
  );
}

/** What a tile does; a busy tile runs its action again. */
export function onActionTap(
  action: AgendaDetailActions,
  record: WebinarDetailModel,
  container: ProviderContainer,
): void {
  // The choice rests on the action's enum value; the tile's id plays no part here and serves only
  // for the busy check and the list key.
  switch (action) {
    case AgendaDetailActions.poll:
      return AgendaActionsNavigation.openPollForm(record);
    case AgendaDetailActions.notes:
      return AgendaActionsNavigation.openNotes(record);
    case AgendaDetailActions.slido:
      return AgendaActionsNavigation.openSlido(record);
    case AgendaDetailActions.reserveSeat:
      // Besides the record, this handler needs the container, which is why onActionTap takes one.
      // The void drops whatever the call returns, so the tap ends without waiting for it.
      return void SeatReservationController.handleSeatTap(record, container);
    case AgendaDetailActions.qna:
      return AgendaActionsNavigation.openQna(record);
    case AgendaDetailActions.rate:
      return void showRatingBottomSheet(record);
    case AgendaDetailActions.joinPlay:
      return AgendaActionsNavigation.joinSession(record);
    case AgendaDetailActions.survey:
      return AgendaActionsNavigation.openSurveyForm(record);
    case AgendaDetailActions.collateralVideo:
      return AgendaActionsNavigation.playCollateralVideo(record);
    case AgendaDetailActions.posterDocumentPdf:
      return AgendaActionsNavigation.openPosterPdf(record);
    default:
      // An action with no case above is ignored: its tile is still drawn, but tapping it does
      // nothing.
      return undefined;
  }
}

function ActionTile({ action, record }: { action: AgendaDetailActionsModel; record: WebinarDetailModel }) {
  const t = useTranslate();
  const container = useContainer();
  // The provider is looked up by record id, and its state holds a single loadingActionId, so tiles
  // with different ids are not busy together. If that id moves from 3 to 5, the selector turns
  // false for tile 3 and true for tile 5, and stays false for the rest.
  const isBusy = useWatch(agendaDetailProvider(record.id), (s) => s.loadingActionId === action.id);
  // Named by its title, as every cell's name begins with what it shows: a row of tiles all called "Agenda
  // Detail Action Cell" could not be told apart by ear. The shared phrase stays as the hint.
  return (
    <TappableCell
      semanticsLabel={action.title || t('Agenda Detail Action Cell')}
      semanticsHint={t('Agenda Detail Action Cell')}
      onTap={() => onActionTap(action.action, record, container)}
    >
      <AgendaDetailActionsCell action={action} isBusy={isBusy} />
    </TappableCell>
  );
}

export function AgendaDetailActionsGridview({
  actions,
  record,
}: {
  actions: readonly AgendaDetailActionsModel[];
  record: WebinarDetailModel;
}) {
  // Tiles follow the order of the list. The id is the React key, so it must be unique within
  // actions. An empty list still draws the empty grid container.
  return (
    <div className={styles.actionGrid} data-section="actions">
      {actions.map((action) => (
        <ActionTile key={action.id} action={action} record={record} />
      ))}
    </div>
  );
}
