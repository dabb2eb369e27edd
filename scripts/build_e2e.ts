// Builds every flavour the journeys need, as the e2e project's global setup would; `npm test` runs it beside the
// other checks and then starts the journeys without building again.
import { buildForAllJourneys } from '../e2e/global_setup';

buildForAllJourneys().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
