// Marks a meeting, so the route table recognises one without loading its record into the start-up bundle.
export const meetingModelMark: unique symbol = Symbol('MeetingModel');
