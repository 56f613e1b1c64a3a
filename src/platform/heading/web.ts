// Heading from the browser's orientation events: deviceorientationabsolute where there is one
// (Chrome, Android), deviceorientation with webkitCompassHeading on iOS.
import { headingOf, type HeadingListener, type HeadingSource, type OrientationLike } from './types';

/**
 * The permission request is a static method on the event constructor and exists only in some
 * browsers, hence the optional member and the cast below.
 */
interface PermissionCapable {
  requestPermission?: () => Promise<'granted' | 'denied' | 'default'>;
}

function orientationCtor(): PermissionCapable | undefined {
  return typeof DeviceOrientationEvent === 'undefined' ? undefined : (DeviceOrientationEvent as unknown as PermissionCapable);
}

/**
 * Degrees the screen is turned, 0 when unknown. headingOf adds it to an absolute alpha: alpha 260
 * at angle 90 gives 360 - 260 + 90 = 190.
 */
function screenAngle(): number {
  const a = typeof screen !== 'undefined' ? screen.orientation?.angle : undefined;
  return typeof a === 'number' ? a : 0;
}

export function webHeadingSource(): HeadingSource {
  return {
    subscribe(listener: HeadingListener) {
      if (typeof window === 'undefined') return () => {};
      // Only one event type is listened to, so a browser that fires both does not report each turn
      // twice.
      const hasAbsolute = 'ondeviceorientationabsolute' in window;
      const type = hasAbsolute ? 'deviceorientationabsolute' : 'deviceorientation';
      const handler = (ev: Event) => {
        // The angle is read again for each event, so turning the screen while subscribed is taken
        // into account.
        const h = headingOf(ev as unknown as OrientationLike, screenAngle());
        // Null still reaches the listener as "no heading"; undefined marks a relative alpha and is
        // dropped.
        if (h !== undefined) listener(h);
      };
      window.addEventListener(type, handler);
      return () => window.removeEventListener(type, handler);
    },
    needsPermission() {
      return typeof orientationCtor()?.requestPermission === 'function';
    },
    async requestPermission() {
      const ctor = orientationCtor();
      if (typeof ctor?.requestPermission !== 'function') return true;
      try {
        return (await ctor.requestPermission()) === 'granted';
      } catch {
        return false; // not from a tap, or refused
      }
    },
  };
}
