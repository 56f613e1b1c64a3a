// The application frame: the navigator's stack and the toast host in the app column; a plain screen once
// the app was closed.
import { useSyncExternalStore } from 'react';
import { AppExit } from './platform/app_exit';
import { NavigatorHost } from './router/navigator_host';
import { ToastHost } from './widgets/toast_host';

function PlainScreen({ title, text }: { title: string; text: string }) {
  return (
    <div
      className="app-column"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 32px', boxSizing: 'border-box', textAlign: 'center' }}
    >
      <h1 style={{ fontSize: 18, fontWeight: 600, margin: '0 0 12px' }}>{title}</h1>
      <p style={{ fontSize: 14, color: '#999', margin: 0, lineHeight: 1.6 }}>{text}</p>
    </div>
  );
}

export function ClosedScreen() {
  return <PlainScreen title="星笺已关闭" text="您可以关闭此页面，或刷新页面重新打开星笺。" />;
}

export function NoStorageScreen() {
  return (
    <PlainScreen
      title="无法使用本地存储"
      text="星笺需要在本机保存设置才能运行。请关闭无痕浏览，或允许本网站存储数据，然后重新打开页面。"
    />
  );
}

export function MyApp() {
  const closed = useSyncExternalStore(AppExit.subscribe, () => AppExit.closed);
  if (closed) return <ClosedScreen />;
  return (
    <div className="app-column" lang="zh-CN">
      <NavigatorHost />
      <ToastHost />
    </div>
  );
}
