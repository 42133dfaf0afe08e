import { useEffect, useRef, useState } from 'react';
import { textStyle } from '@/utils/theme/named-styles';
import styles from './animated-logo-widget.module.css';
import { handOverStaticSplash } from './static-splash';

type Step = [Element, Keyframe[], KeyframeAnimationOptions];

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The logo with the brand name: uncovered from the top down, shrunk, then the name slides in.
 * `onCompleted` runs when the last animation ends; leaving the page stops them all.
 */
export function AnimatedLogoWidget({ onCompleted }: { onCompleted: () => void }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const revealRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const completed = useRef(onCompleted);
  // the name is laid out a frame after the logo: it shows only after 2.7 s, and with its font
  // still loading, its first layout looks up fallback fonts, which made the first frame long
  const [named, setNamed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setNamed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    completed.current = onCompleted;
  });

  useEffect(() => {
    const box = boxRef.current!;
    const reveal = revealRef.current!;
    const text = textRef.current!;
    const time = reducedMotion() ? 0 : 1;
    const running: Animation[] = [];
    let stopped = false;
    const play = (steps: Step[]) =>
      Promise.all(
        steps.map(([element, keyframes, options]) => {
          const animation = element.animate(keyframes, {
            ...options,
            duration: Number(options.duration) * time,
            fill: 'both',
          });
          running.push(animation);
          return animation.finished;
        }),
      );

    void (async () => {
      handOverStaticSplash(2000 * time);
      await play([
        [
          reveal,
          [{ clipPath: 'inset(0 0 100% 0)' }, { clipPath: 'inset(0)' }],
          { duration: 2000, easing: 'ease-in-out' },
        ],
      ]);
      await play([
        [
          box,
          [{ transform: 'scale(1)' }, { transform: 'scale(0.7)' }],
          { duration: 700, easing: 'ease-in-out' },
        ],
      ]);
      await play([
        [
          text,
          [{ translate: '150% 0' }, { translate: '0 0' }],
          { duration: 900, easing: 'ease-out' },
        ],
        [text, [{ opacity: 0 }, { opacity: 1 }], { duration: 900, easing: 'ease-in' }],
      ]);
      if (!stopped) completed.current();
    })().catch(() => {
      // cancelled on leaving the page
    });
    return () => {
      stopped = true;
      for (const animation of running) animation.cancel();
    };
  }, []);

  return (
    <div ref={boxRef} className={styles.box}>
      <div ref={revealRef} className={styles.reveal}>
        <div className={styles.row}>
          <img className={styles.logo} src="/assets/images/logo.png" alt="Kelvora" />
          <div ref={textRef} className={styles.text}>
            {named && (
              <>
                <span className={textStyle('splashText')}>KELVORA</span>
                <span className={styles.slogan}>МЫ - БОЛЬШЕ, ЧЕМ ПРОСТО ЗАПРАВКА!</span>
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
