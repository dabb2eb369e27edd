import {
  ExhibitorDetailFrame,
  type ExhibitorDetailScreenProps,
} from '../common_widgets/exhibitor_detail_frame';

/** A booth's detail on tablets: the company page in two columns and the product-filter drawer. */
export function ExhibitorDetailScreenTab(props: ExhibitorDetailScreenProps) {
  return <ExhibitorDetailFrame {...props} isTablet />;
}
