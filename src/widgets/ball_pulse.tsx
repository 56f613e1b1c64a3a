// The three pulsing balls of the load-more footer and the pull-to-refresh header.
import styles from './ball_pulse.module.css';

export function BallPulse({ label = '加载中' }: { label?: string }) {
  return (
    <span className={styles.balls} role="progressbar" aria-label={label}>
      <i />
      <i />
      <i />
    </span>
  );
}
