import { useRef, useState } from 'react';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import type { PhoneConfirm } from '../../data/model/phone-confirm';
import { CountdownController } from '../../utils/countdown-controller';
import { resendCodeSeconds, resendCodeText } from '../../utils/countdown';
import { useAuthViewServices } from '../auth-view-services';
import { CountDownWidget } from './count-down-widget';
import styles from './sms-otp-view.module.css';

interface CounterDownSmsTimerProps {
  phoneConfirm: PhoneConfirm;
  /** Asks for a new code; the phone check unless the screen's flow has its own request. */
  resend?: (phoneConfirm: PhoneConfirm) => Promise<unknown>;
}

/**
 * "Отправить код ещё раз" with its three-minute countdown: usable once the countdown is over;
 * a tap asks for a new code and starts the countdown again, whatever the answer.
 */
export function CounterDownSmsTimer({ phoneConfirm, resend }: CounterDownSmsTimerProps) {
  const { authRepo } = useAuthViewServices();
  const [isActive, setActive] = useState(true);
  const [controller] = useState(() => new CountdownController());
  const sending = useRef(false);

  const onTap = async () => {
    if (isActive || sending.current) return;
    sending.current = true;
    // a failed request is not reported: the countdown starts again all the same
    await (resend ?? ((phone) => authRepo().checkUserTerminal(phone)))(phoneConfirm);
    sending.current = false;
    controller.restart();
    setActive(true);
  };

  return (
    <CountDownWidget
      seconds={resendCodeSeconds}
      controller={controller}
      onFinished={() => setActive(false)}
      builder={(remaining) => (
        <CustomTextButton
          className={styles.resend}
          disabled={isActive}
          onClick={() => void onTap()}
          label={
            <span className={isActive ? styles.resendWaiting : styles.resendReady}>
              {resendCodeText(remaining)}
            </span>
          }
        />
      )}
    />
  );
}
