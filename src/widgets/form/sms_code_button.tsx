// The SMS-code control beside a code field, and its countdown (one timer per page).
//
//   const countdown = useCountdown();
//   <TextField … suffix={<SmsCodeButton countdown={countdown} onSend={sendCode} />} />
//   // in sendCode, once the server agreed: countdown.start(reply.second)
//
// While the countdown runs it shows the seconds left ("60秒"); at 0 the button "获取验证码", whose tap runs
// `onSend`. The page's one interval is made at the first start and ends when the page closes; a later start
// only sets the seconds again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SmallButton } from '../small_button';
import styles from './text_field.module.css';

export interface Countdown {
  /** seconds left; 0 when a new code may be asked for */
  seconds: number;
  start(seconds: number): void;
}

export function useCountdown(): Countdown {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const start = useCallback((n: number) => {
    if (closed.current) return;
    setSeconds(Math.max(0, Math.floor(Number.isFinite(n) ? n : 0)));
    timer.current ??= setInterval(() => setSeconds((s) => (s > 0 ? s - 1 : 0)), 1000);
  }, []);

  return { seconds, start };
}

export interface SmsCodeButtonProps {
  countdown: Countdown;
  onSend: () => void;
}

export function SmsCodeButton({ countdown, onSend }: SmsCodeButtonProps) {
  if (countdown.seconds > 0) {
    return (
      <span className={styles.code} aria-live="polite">
        {countdown.seconds}秒
      </span>
    );
  }
  return (
    <SmallButton onTap={onSend} className="hit44">
      <span className={styles.codeLabel}>获取验证码</span>
    </SmallButton>
  );
}
