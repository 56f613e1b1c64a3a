// The "咨询" tab; its content lands with its feature.
import { TabPlaceholder } from './tab_placeholder';

export default function ReservScreen() {
  return <TabPlaceholder title="咨询" />;
}
