import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { showCustomSheet } from './show-sheet-mixin';
import { cx, textStyle } from '@/utils/theme/named-styles';
import styles from './app-settings-sheet.module.css';

/** What the user is to allow in the settings. */
export type SettingsTopic = 'camera' | 'photos' | 'location' | 'biometric';

const access: Record<Exclude<SettingsTopic, 'biometric'>, string> = {
  camera: 'к камере',
  photos: 'к фото и галерее',
  location: 'к местоположению',
};

/** An installed app runs in its own window; in a browser tab the site settings apply. */
const isInstalled = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;

/** The steps, in the order the user takes them. */
export function settingsSteps(topic: SettingsTopic, installed: boolean): string[] {
  if (topic === 'biometric') {
    return [
      'Откройте Настройки телефона → «Безопасность» (или «Пароли и безопасность») и настройте отпечаток пальца или распознавание лица.',
      'Вход по отпечатку работает в браузере с поддержкой ключей доступа; при необходимости обновите браузер.',
      'Затем вернитесь в приложение и повторите попытку.',
    ];
  }
  const steps = installed
    ? [
        `Откройте Настройки телефона → «Приложения» → Kelvora → «Разрешения» и разрешите доступ ${access[topic]}.`,
      ]
    : [
        'Нажмите на значок слева от адреса сайта (замок или настройки) в строке браузера.',
        `Откройте «Разрешения» или «Настройки сайта» и разрешите доступ ${access[topic]}.`,
      ];
  if (topic === 'location') {
    steps.push('Проверьте, что в настройках телефона включено определение местоположения.');
  }
  steps.push('Затем вернитесь в приложение и повторите попытку.');
  return steps;
}

function AppSettingsHelp({ topic, close }: { topic: SettingsTopic; close: () => void }) {
  return (
    <section className={styles.body} aria-labelledby="app-settings-title">
      <h2 id="app-settings-title" className={cx(styles.title, textStyle('title3Bold'))}>
        {topic === 'biometric' ? 'Как включить вход по биометрии' : 'Как разрешить доступ'}
      </h2>
      <ol className={cx(styles.steps, textStyle('body2Small'))}>
        {settingsSteps(topic, isInstalled()).map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      <ButtonPrimary label="Понятно" onClick={close} />
    </section>
  );
}

/**
 * A web page cannot open the phone's settings: instead a sheet tells, step by step, where the
 * permission is given.
 */
export function openAppSettings(topic: SettingsTopic): Promise<void> {
  return showCustomSheet<void>((close) => <AppSettingsHelp topic={topic} close={close} />, {
    heightFraction: 0.6,
  }).then(() => undefined);
}
