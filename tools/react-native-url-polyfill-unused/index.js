// Throws while loading, so any import that resolves here fails at once instead of getting an empty
// module.
throw new Error(
  'The React Native URL polyfill is not part of this app: PubNub is loaded through its web and Node builds.',
);
