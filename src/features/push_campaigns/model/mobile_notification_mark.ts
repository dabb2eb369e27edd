// Marks a campaign record, so the route table recognises one without loading the campaign records into the
// start-up bundle.
export const mobileNotificationMark: unique symbol = Symbol('MobileNotificationsModel');
