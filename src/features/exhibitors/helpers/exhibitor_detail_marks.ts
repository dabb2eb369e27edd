/** Performance marks the booth detail benchmark reads: a detail published, and its company page drawn. */
export const exhibitorDetailPublishedMark = 'exhibitor-detail:published';
export const exhibitorCompanyPageDrawnMark = 'exhibitor-detail:company-page-drawn';
