/** The organisation of the demo event; the customer flavour asks for its registration settings at start-up. */
export const DEMO_ORG_ID = '2143';
