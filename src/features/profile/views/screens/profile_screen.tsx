import type { ProfileScreenParamsModel } from '../../model/profile_screen_params_model';
import { ProfileBody } from '../common_widgets/profile_body';

/** A person's profile and contact card (phones). */
export function ProfileScreen({ params }: { params: ProfileScreenParamsModel }) {
  return <ProfileBody params={params} isTablet={false} />;
}
