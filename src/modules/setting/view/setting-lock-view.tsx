/*
 * Switches biometric sign-in on or off and leads to the PIN change. The stored setting is read
 * when the page opens and fills the switch; a toggle goes through the shared biometric change
 * helper, which is also asked what the device offers before switching on.
 */
import { useEffect, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { CacheController } from '@/modules/auth/utils/cache-controller';
import { useBiometricChange } from '@/modules/auth/view/biometric/biometric-change-mixin';
import { ShowInputError } from '@/modules/auth/view/show-input-error';
import { BaseView } from '@/utils/views/base-view';
import { CellWidgetItem } from '@/utils/views/custom-container';
import { CustomMenuListTile } from './widgets/custom-menu-list-tile';
import { CustomSwitch } from './widgets/custom-switch';
import styles from './setting.module.css';

export const noBiometricsText = 'Биометрическое оборудование недоступно на этом устройстве.';

/** Security: biometric sign-in on or off, and the PIN change. */
export function SettingLockView() {
  const change = useBiometricChange();
  const navigation = useAppNavigation();
  const [on, setOn] = useState<boolean | undefined>(undefined);
  const [error, setError] = useState('');
  // a new switch whenever the page learns another value
  const [version, setVersion] = useState(0);

  useEffect(() => {
    let current = true;
    // The answer is not used here; the catch keeps a failed read from becoming an unhandled
    // rejection.
    void change.readBiometrics().catch(() => []);
    void inject(CacheController)
      .isBiometric()
      .then((value) => {
        if (!current) return;
        setOn(value);
        // The switch is keyed by this number, so raising it mounts a new switch that starts from
        // the stored value.
        setVersion((v) => v + 1);
      });
    return () => {
      current = false;
    };
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = async (next: boolean) => {
    setError('');
    if (next) {
      // "done" without biometrics would open a screen at each start that cannot unlock
      const kinds = await change.readBiometrics().catch(() => []);
      // A failed read counts as no biometrics, since both give an empty list. The setting is
      // already false in this case, so setOn(false) alone may change nothing; the raised version
      // is what replaces the switch the user just moved.
      if (kinds.length === 0) {
        if (!change.screen.isMounted()) return;
        setError(noBiometricsText);
        setOn(false);
        setVersion((v) => v + 1);
        return;
      }
    }
    // Switching off skips the device check. The page's value follows only after the change has
    // finished, so a rejected change leaves it as it was.
    await change.changeBiometric(next);
    if (change.screen.isMounted()) setOn(next);
  };

  return (
    <BaseView title="Безопасность">
      <div className={styles.column}>
        <CellWidgetItem
          label="Face ID"
          trailing={
            <CustomSwitch
              key={version}
              value={on ?? false}
              label="Face ID"
              onChanged={(next) => void toggle(next)}
            />
          }
        />
        {error && <ShowInputError text={error} />}
        <CustomMenuListTile
          icon="st_lock"
          title="Поменять PIN-код"
          onClick={() => void navigation.push('stOldPinCode')}
        />
      </div>
    </BaseView>
  );
}
