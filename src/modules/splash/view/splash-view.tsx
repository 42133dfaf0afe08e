import styles from './splash-view.module.css';

export function SplashView() {
  return (
    <main className={styles.page} data-route="splash">
      <img className={styles.logo} src="/assets/icons/logo.svg" alt="Kelvora" />
    </main>
  );
}
