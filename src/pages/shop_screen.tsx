// The "vu" tab; its content lands with its feature.
import { TabPlaceholder } from './tab_placeholder';

export default function ShopScreen() {
  return <TabPlaceholder title="vu" />;
}
