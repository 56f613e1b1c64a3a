// The "工具" tab; its content lands with its feature.
import { TabPlaceholder } from './tab_placeholder';

export default function ToolsScreen() {
  return <TabPlaceholder title="工具" />;
}
