import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Countdown } from '../../utils/countdown';
import type { CountdownController } from '../../utils/countdown-controller';

interface CountDownWidgetProps {
  seconds: number;
  builder: (remaining: number) => ReactNode;
  /** Tick period in milliseconds. */
  interval?: number;
  onFinished?: () => void;
  controller?: CountdownController;
}

/** The controller is the parent's handle on a countdown; the countdown fills it in. */
function installRestart(controller: CountdownController, restart: () => void): void {
  controller.restart = restart;
}

/** Draws the remaining seconds of a countdown; its timer stops when the view goes away. */
export function CountDownWidget({
  seconds,
  builder,
  interval = 1000,
  onFinished,
  controller,
}: CountDownWidgetProps) {
  const [remaining, setRemaining] = useState(seconds);
  const running = useRef<Countdown | undefined>(undefined);
  const latest = useRef({ seconds, onFinished });
  useEffect(() => {
    latest.current.onFinished = onFinished;
  });

  useEffect(() => {
    const countdown = new Countdown({
      seconds: latest.current.seconds,
      interval,
      onTick: setRemaining,
      onFinished: () => latest.current.onFinished?.(),
    });
    running.current = countdown;
    countdown.start();
    return () => countdown.cancel();
  }, [interval]);

  useEffect(() => {
    if (!controller) return;
    installRestart(controller, () => running.current?.restart());
  }, [controller]);

  // a new start value from the parent resets the count without restarting it
  useEffect(() => {
    if (latest.current.seconds === seconds) return;
    latest.current.seconds = seconds;
    running.current?.setSeconds(seconds);
  }, [seconds]);

  return <>{builder(remaining)}</>;
}
