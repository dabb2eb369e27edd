import { appconfig } from '../../../config/app_configuration';
import styles from './splash_screen.module.css';

/** Placeholder until the start-up screen is built: the app's title and version. */
export function SplashScreen() {
  const config = appconfig();
  const pristine = config.flavor.configuration;
  return (
    <main className={styles.splash} data-screen="SplashScreen">
      <h1 className={styles.title}>{config.appTitle}</h1>
      <p className={styles.version}>{`App Version: ${pristine.versionName}(${pristine.buildNumber})`}</p>
    </main>
  );
}
