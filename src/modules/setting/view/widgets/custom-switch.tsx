import { Switch } from '@base-ui/react/switch';
import { useState } from 'react';
import styles from '@/utils/views/kit-switch.module.css';

/**
 * A switch that starts at `value` and flips itself on each toggle, telling `onChanged`. Give it a
 * new key to show a value loaded later.
 */
export function CustomSwitch({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (on: boolean) => void;
  label: string;
}) {
  const [on, setOn] = useState(value);
  return (
    <Switch.Root
      className={styles.switch}
      checked={on}
      aria-label={label}
      onCheckedChange={(next) => {
        setOn(next);
        onChanged(next);
      }}
    >
      <Switch.Thumb className={styles.thumb} />
    </Switch.Root>
  );
}
