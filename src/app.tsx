// The application frame: the navigator's stack and the toast host in the app column; a plain screen once
// the app was closed.
import { useSyncExternalStore } from 'react';
import { AppExit } from './platform/app_exit';
import { NavigatorHost } from './router/navigator_host';
import { ToastHost } from './widgets/toast_host';
import css from './app.module.css';

function PlainScreen({ title, text }: { title: string; text: string }) {
  return (
    <div className={`app-column ${css.plain}`}>
      <h1 className={css.title}>{title}</h1>
      <p className={css.text}>{text}</p>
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

const exitApp = () => AppExit.close();

export function MyApp() {
  const closed = useSyncExternalStore(AppExit.subscribe, () => AppExit.closed);
  if (closed) return <ClosedScreen />;
  return (
    <div className="app-column" lang="zh-CN">
      <NavigatorHost onExit={exitApp} />
      <ToastHost />
    </div>
  );
}
