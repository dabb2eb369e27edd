/** The hunt's tab labels (translation keys) in controller order; Players only when its tab is on. */
export const huntTabLabels = (playersShown: boolean): readonly string[] =>
  playersShown ? ['Tasks', 'Rewards', 'Players'] : ['Tasks', 'Rewards'];
