/** Performance marks the start-up benchmark reads: the home's first frame, and its sections first drawn. */
export const homeFirstFrameMark = 'home:first-frame';
export const homeSectionsMark = 'home:sections';
