// Builds every flavour the journeys need, as the e2e project's global setup would; `npm test` runs it beside the
// other checks and then starts the journeys without building again. Journey files named as arguments build only
// the flavours those need.
import path from 'node:path';
import { buildFlavours, buildForAllJourneys, flavoursOfFiles } from '../e2e/global_setup';
import { loadOrCreateDevKeys } from '../standin/lib/infra/platform_keys';

const files = process.argv.slice(2).map((file) => path.resolve(file));
const build =
  files.length === 0 ? buildForAllJourneys() : buildFlavours(flavoursOfFiles(files), loadOrCreateDevKeys());

build.then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
