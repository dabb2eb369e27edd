// What the order-taking notifiers show, answered by nothing: the benchmarks time the state, not the dialogs.
import type { OrderTakingViews } from '@/features/order_taking/provider/order_taking_views';

export const quietViews: OrderTakingViews = {
  isMounted: () => true,
  showErrorDialog: () => undefined,
  showSuccessDialog: () => undefined,
  showSuccessToast: () => undefined,
  showErrorToast: () => undefined,
  showCustomerFound: () => undefined,
  openRegistrationForm: () => undefined,
};
