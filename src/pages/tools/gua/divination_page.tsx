// 起卦: registered in the route table, with an empty body; no page links to it.
import { PageScaffold } from '../../../widgets/page_scaffold';

export default function DivinationPage() {
  return <PageScaffold title="起卦" backgroundColor="#fff" />;
}
