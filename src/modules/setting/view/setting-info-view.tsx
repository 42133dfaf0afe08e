/*
 * Shows the logo, the app version read from the package information, and a release date written
 * into the page.
 */
import { useEffect, useState } from 'react';
import { textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { PackageInfoMixin } from '@/core/platform/package-info';
import styles from './setting.module.css';

/** About: the logo, the version and the release date. */
export function SettingInfoView() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let current = true;
    // The version arrives after the first draw, so its line starts without a number. The flag
    // drops an answer that comes after the page was closed.
    void PackageInfoMixin.getInfo().then((v) => current && setVersion(v));
    return () => {
      current = false;
    };
  }, []);
  return (
    <BaseView title="О приложении">
      <div className={styles.about}>
        <CustomLocalSvg path="assets/icons/logo.svg" width={160} height={60} label="Kelvora" />
        <p className={textStyle('body1Medium')}>{'Версия: ' + version}</p>
        <p className={textStyle('body2Medium')}>{'Релиз от  31.05.2025'}</p>
      </div>
    </BaseView>
  );
}
