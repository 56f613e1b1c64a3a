import { createRoot } from 'react-dom/client';
import { SpUtil } from './utils/sp_util';
import { installUnits } from './data/units';

async function main(): Promise<void> {
  const el = document.getElementById('root')!;
  installUnits(document.documentElement);
  await SpUtil.getInstance();
  createRoot(el).render(<div>星笺</div>);
}

void main();
