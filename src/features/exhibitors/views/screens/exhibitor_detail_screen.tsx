import {
  ExhibitorDetailFrame,
  type ExhibitorDetailScreenProps,
} from '../common_widgets/exhibitor_detail_frame';

/** A booth's detail on phones (also opened on tablets by callers that always push the phone route). */
export function ExhibitorDetailScreen(props: ExhibitorDetailScreenProps) {
  return <ExhibitorDetailFrame {...props} isTablet={false} />;
}
