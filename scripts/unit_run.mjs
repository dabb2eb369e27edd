// The unit and component projects as `npm test` and the flake check run them: both twins of each, shuffled.
export const shuffledUnitArgs = (seed) => [
  '--project',
  'node*',
  '--project',
  'jsdom*',
  '--sequence.shuffle',
  '--sequence.seed',
  String(seed),
];
