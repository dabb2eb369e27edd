// The campaign lists' empty states, filling their box: "none" when the event has no campaign, "filtered" when
// the search or filters match none (kept tall enough to read under the search row).
import { r } from '../widgets/scale/screen_scale';
import { EmptyStateView } from './empty_state_view';

export function CampaignsEmptyState({
  reason,
  icon,
  title,
  subtitle,
}: {
  reason: 'none' | 'filtered';
  icon: string;
  /** Title and subtitle come already translated. */
  title: string;
  subtitle: string;
}) {
  return (
    <div
      data-campaigns-empty={reason}
      style={
        reason === 'filtered'
          ? { display: 'flex', blockSize: '100%', minBlockSize: r(300) }
          : { display: 'flex', blockSize: '100%' }
      }
    >
      <EmptyStateView icon={icon} title={title} subtitle={subtitle} />
    </div>
  );
}
