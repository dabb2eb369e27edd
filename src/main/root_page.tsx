import { appconfig } from '../config/app_configuration';

/** The root page until the full start-up and router land: the flavour's title and version text. */
export function RootPage() {
  const config = appconfig();
  const pristine = config.flavor.configuration;
  return (
    <main>
      <h1>{config.appTitle}</h1>
      <p>{`App Version: ${pristine.versionName}(${pristine.buildNumber})`}</p>
    </main>
  );
}
