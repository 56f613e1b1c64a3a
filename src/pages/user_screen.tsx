// The "我的" tab; its content lands with its feature.
import { TabPlaceholder } from './tab_placeholder';

export default function UserScreen() {
  return <TabPlaceholder title="我的" />;
}
